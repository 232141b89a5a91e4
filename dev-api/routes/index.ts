/** Every area of endpoint behaviour; an issue that gives endpoints their behaviour adds its area here. */
import type { Area } from '../registry.ts'
import configure from './configure.ts'
import uploadToken from './uploadToken.ts'

export const areas: readonly Area[] = [configure, uploadToken]
