/** The launch screen: shown from the first paint until the app closes it (the framework never does). */
import { readonly, ref } from 'vue'

const visible = ref(true)

/** Whether the launch screen still covers the app; the shell draws it while this is true. */
export const splashVisible = readonly(visible)

export function closeSplashscreen(): void {
  visible.value = false
}
