/*
 * Checks the colours given to the status bar and the navigation bar for a stored theme. Each case
 * installs a fake platform over a memory storage, runs the method and then reads the calls the
 * platform's mocks received.
 */
import { describe, expect, it } from 'vitest'
import { installStorePlatform, memoryStorage } from '@/testing/storePlatform'
import { commBackSystemMethod } from './utils'

describe('commBackSystemMethod', () => {
  // Colour 2 tints both bars; 0, 1 and an absent theme give white. The strings are compared
  // exactly, so the two spellings of white matter.
  it.each([
    ['eye-care', { themeSize: 0, themeColor: 2 }, '#D1E7D0', '#D1E7D0'],
    ['day', { themeSize: 0, themeColor: 0 }, '#FFFFFF', '#ffffff'],
    ['stored 1', { themeColor: 1 }, '#FFFFFF', '#ffffff'],
    ['no theme', undefined, '#FFFFFF', '#ffffff'],
  ])('colours both bars for %s', (_, theme, statusBar, navBar) => {
    const { device, host } = installStorePlatform(memoryStorage(theme ? { QLN2theme: theme } : {}))
    commBackSystemMethod()
    expect(device.setStatusBarStyle).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: statusBar })
    expect(host.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: navBar })
  })

  it('still colours the navigation bar when the status bar refuses', () => {
    const { device, host } = installStorePlatform(memoryStorage({ QLN2theme: { themeColor: 2 } }))
    // The first bar's call throws here, and the second must still be made, exactly once.
    device.setStatusBarStyle.mockImplementation(() => {
      throw new Error('unsupported')
    })
    expect(() => commBackSystemMethod()).not.toThrow()
    expect(host.setNavigationBarColor).toHaveBeenCalledOnce()
  })
})
