import { getCurrentInstance } from 'vue'

/**
 * The style scope of the component whose template renders the current one, as an
 * attribute to bind. Vant draws a popup outside its component's root, where Vue
 * does not hand the scope on by itself.
 */
export function callerScopeAttr(): Record<string, string> {
  const scope = getCurrentInstance()?.vnode.scopeId
  return scope ? { [scope]: '' } : {}
}
