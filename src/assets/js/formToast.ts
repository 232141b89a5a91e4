import { showToast } from '@/platform'

/** A form's validation message: the system toast without an icon, for 1500 ms. */
export function formToast(title: string): void {
  showToast({ title, icon: 'none', duration: 1500 })
}
