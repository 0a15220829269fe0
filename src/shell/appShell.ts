// The app shell: one hidden instance per app that holds the common page methods (commMixin) and
// the application root's launch hooks. The root and the entry page hand it their work once the
// first frame is on screen, so the frame is drawn without those mixins, and their code comes after.
import { createVNode, defineComponent, render, type AppContext } from 'vue'
import { commMixin } from '@/mixins/comm'
import { appShellMixin } from '@/mixins/launch'
import { installAppGlobals } from './globals'

export const AppShell = defineComponent({
  name: 'AppShell',
  mixins: [commMixin, appShellMixin],
  render: () => null,
})

export type Shell = InstanceType<typeof AppShell>

const shells = new WeakMap<AppContext, Shell>()

/** The shell of an app, made at the first call: it sees the app's platform, store and plug-ins. */
export function shellOf(app: AppContext): Shell {
  let shell = shells.get(app)
  if (!shell) {
    // the shell's mixins use the store
    installAppGlobals(app.app)
    const vnode = createVNode(AppShell)
    vnode.appContext = app
    // it draws nothing: a detached container is enough
    render(vnode, document.createElement('div'))
    shell = vnode.component!.proxy as Shell
    shells.set(app, shell)
  }
  return shell
}
