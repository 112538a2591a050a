import type { PageContext } from '@/types/api'

/** Shows the membership prompt for a -709 answer made in the given page context. */
export function showVipPrompt(ctx: PageContext): void {
  void ctx
}

/** The prompt's version counter, raised each time a prompt is shown. */
export function getVipPromptVersion(): number {
  return 0
}
