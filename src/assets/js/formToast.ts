import type { ToastOptions } from '@/platform'

/** How the system toast shows a form's validation message: no icon, 1500 ms. The form keeps its input. */
export const FORM_CHECK: Readonly<Omit<ToastOptions, 'title'>> = Object.freeze({
  icon: 'none',
  duration: 1500,
})
