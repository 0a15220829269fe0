import type { Component } from 'vue'

/**
 * Every page file but the entry page's, by its path from src/ ("./user/set/set.vue"). Kept out of
 * the start-up code: the table alone, with the files each page brings along, is about 6 KB gzip.
 */
// route files only: an area's own components/ and mixins/ folders sit at the same depth
export const pageModules = import.meta.glob<{ default: Component }>([
  './*/*/*.vue',
  '!./*/components/**',
  '!./*/mixins/**',
  '!./pages/start/start.vue',
])
