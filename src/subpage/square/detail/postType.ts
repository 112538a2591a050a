// The post as the detail page holds it: the lists' shape.
export type { ArticleRecord as DetailPost } from '@/types/square'
