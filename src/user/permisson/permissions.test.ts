/*
 * Checks how permission states become the flags of the list, then how the two permission pages
 * show and use them. The first group calls the functions directly with made-up entries and a fake
 * platform. The second mounts the real pages, sets the fake's states and drives the pages through
 * rows, buttons and the show hook. A flag changes only when a check runs, so a new state has to be
 * set before the read that should see it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resUrl } from '@/api/baseUrls'
import { createFakePermissions } from '@/platform/fake/permissions'
import { mountUserPage } from '@/testing/pages'
import PermissionInfo from '../permisson-info/permisson-info.vue'
import Permission from './permisson.vue'
import { nextFlag, permissionDetail, permissionEntries, refreshFlags, type PermissionEntry } from './permissions'

afterEach(() => {
  document.body.innerHTML = ''
})

const entry = (name: PermissionEntry['name'], isable: 0 | 1): PermissionEntry => ({ name, text: '', info: '', isable })

describe('permission flags', () => {
  // Columns are the entry, its flag before, the state read and the flag after. Push drops from 1
  // to 0 on a refusal, while a camera or album flag of 1 survives one.
  it.each([
    ['push', 0, 'granted', 1],
    ['push', 1, 'denied', 0],
    ['push', 1, 'undetermined', 0],
    ['CAMERA', 0, 'granted', 1],
    ['CAMERA', 0, 'denied', 0],
    // a flag that was raised stays raised while the page lives
    ['CAMERA', 1, 'denied-forever', 1],
    ['WRITE_EXTERNAL_STORAGE', 1, 'unsupported', 1],
  ] as const)('%s at %i after %s becomes %i', (name, before, state, after) => {
    expect(nextFlag(entry(name, before), state)).toBe(after)
  })

  it('reads each entry from its platform permission; a failing check leaves it alone', async () => {
    const permissions = createFakePermissions()
    permissions.states.camera = 'denied'
    permissions.states.notification = 'granted'
    const entries = permissionEntries()
    // New entries start at 0, so the album is raised first; otherwise an entry left alone would
    // look the same as one reset to 0.
    entries[1].isable = 1
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The real fake check is kept, because the replacement still needs it for the camera and the
    // notifications.
    const check = permissions.check
    permissions.check = async (name) => (name === 'album' ? Promise.reject(new Error('no')) : check(name))
    await refreshFlags(entries, permissions)
    // The camera stays at 0 on a refusal, push goes from 0 to 1, and the album keeps its 1 because
    // its check rejected.
    expect(entries.map((e) => [e.name, e.isable])).toEqual([
      ['CAMERA', 0],
      ['WRITE_EXTERNAL_STORAGE', 1],
      ['push', 1],
    ])
    expect(spy).toHaveBeenCalledWith('permission check of WRITE_EXTERNAL_STORAGE failed')
  })

  it('the detail page of push carries the longer text', () => {
    expect(permissionDetail('push')).toEqual({
      text: '允许Quellin访问通知权限',
      info: '开启可获取Quellin消息提醒和资讯通知等',
    })
    expect(permissionEntries()[2].info).toBe('开启可获取Quellin消息通知等')
  })
})

describe('permission pages', () => {
  it('notifications switched on in the system show as on when the list shows again', async () => {
    const { wrapper, vm, platform } = await mountUserPage(Permission, '/user/permisson/permisson', {
      before: ({ platform }) => {
        platform.permissions.states.notification = 'denied'
      },
    })
    const rows = () => wrapper.findAll('.perm__row').map((r) => r.text())
    expect(rows()[2]).toContain('权限设置')
    platform.permissions.states.notification = 'granted'
    // The hook is called by hand with the page as its this, standing in for a return to the list.
    // It is typed as returning nothing, so the new label is waited for instead of read at once.
    await (vm.$options.onShow as Array<() => void>)[0].call(vm)
    await vi.waitFor(() => expect(rows()[2]).toContain('已开启'))
  })

  it('a row opens its detail page; the detail page opens the system settings and the policy in the app', async () => {
    const list = await mountUserPage(Permission, '/user/permisson/permisson')
    await list.wrapper.findAll('.perm__row')[0].trigger('click')
    expect(list.host.calls[0][1]).toBe('/user/permisson-info/permisson-info?name=CAMERA')
    list.wrapper.unmount()

    const info = await mountUserPage(PermissionInfo, '/user/permisson-info/permisson-info', { query: { name: 'push' } })
    expect(info.wrapper.text()).toContain('开启可获取Quellin消息提醒和资讯通知等')
    await info.wrapper.find('.perm-info__go').trigger('click')
    expect(info.platform.permissions.settingsOpened).toBe(1)
    await info.wrapper.find('.perm-info__policy').trigger('click')
    // The policy address is encoded so that its own colon and slashes stay inside the single link
    // value.
    expect(info.host.calls[0][1]).toBe(
      '/pageB/webview/webview?link=' + encodeURIComponent(resUrl + 'xieyi/xieyiys.html'),
    )
  })
})
