import { describe, expect, it } from 'vitest'
import { permissionStep } from './permission'

describe('permission answers', () => {
  it.each([
    ['granted', 'go'],
    ['unsupported', 'go'],
    ['denied-forever', 'settings'],
    ['denied', 'none'],
    ['undetermined', 'none'],
  ] as const)('a permission answer %s means %s', (state, step) => {
    expect(permissionStep(state)).toBe(step)
  })
})
