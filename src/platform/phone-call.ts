/** Phone calls: the system dialler opened with the number's `tel:` address. */
import { telAddress } from './tel-address'
import type { PlatformError } from './types'

export { telAddress }

export interface MakePhoneCallOptions {
  phoneNumber: string | number
}

/** Hands an address to the system, as a tap on a link to it would. */
function openAddress(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.click()
}

/** Opens the dialler with the number; refuses a number that is not one (`errMsg` "makePhoneCall:fail …"). */
export function makePhoneCall(
  options: MakePhoneCallOptions,
  open: (address: string) => void = openAddress,
): Promise<void> {
  const address = telAddress(options.phoneNumber)
  if (address === null) {
    return Promise.reject<void>({ errMsg: 'makePhoneCall:fail invalid phone number' } satisfies PlatformError)
  }
  open(address)
  return Promise.resolve()
}
