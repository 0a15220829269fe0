// Test support for the shared components (see src/testing/mount.ts).
export { setUp, mountWith, type MountOptions } from '@/testing/mount'

/** A record in the shape of the chosen exam. */
export const examType = (fields: Record<string, unknown> = {}) => ({ id: 101, name: '示例职业资格考试', ...fields })
