// Publishing to the square: a configuration share or a help request. The post
// waits for review and shows in the author's own list of the square.
import { savedConfigs, totalOf, type SavedConfig } from './myconfig'
import { addPost } from './square'
import { fail, ok, type RouteFn } from '../router'

export const PUBLISH_PATH = '/message/configShare'
const TITLE_MAX = 50
const CONTENT_MAX = 500
const IMAGES_MAX = 5

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function partTitle(config: SavedConfig, type: string): string {
  return config.lines.find((l) => String(l.type) === type)?.configTitle ?? ''
}

export default function registerPublish(route: RouteFn): void {
  route('POST', PUBLISH_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return fail(-701, '登录已过期')
    const type = Number(ctx.params.type)
    if (type !== 1 && type !== 2) return fail(-1, '帖子类型错误')
    const title = text(ctx.params.title)
    const content = text(ctx.params.content)
    if (content.trim() === '') return fail(-1, type === 2 ? '请输入您求助的内容' : '请填写分享内容')
    if (content.length > CONTENT_MAX) return fail(-1, '内容不能超过500个字')
    if (type === 1 && title.trim() === '') return fail(-1, '请填写分享标题')
    if (title.length > TITLE_MAX) return fail(-1, '标题不能超过50个字')
    const images = text(ctx.params.imageUrls).split(',').filter((p) => p !== '')
    if (images.length > IMAGES_MAX) return fail(-1, '最多上传5张图片')

    const formId = text(ctx.params.formId)
    const config = formId === '' ? undefined : savedConfigs(ctx.state, user.userId).find((c) => String(c.formId) === formId)
    if (type === 1 && !config) return fail(-1, '请选择一个配置单')
    if (formId !== '' && !config) return fail(-1, '配置单不存在或已删除')

    const post = addPost(
      ctx.state,
      user,
      {
        type,
        title: type === 2 ? '' : title,
        content,
        imageUrls: images.join(','),
        formId: config ? config.formId : null,
        totalPrice: config ? totalOf(config) : 0,
        cpuTitle: config ? partTitle(config, '1') : '',
        gpuTitle: config ? partTitle(config, '2') : '',
      },
      ctx.now(),
    )
    return ok(post.id, '发布成功，等待审核')
  })
}
