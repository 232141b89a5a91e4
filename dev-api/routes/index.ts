/** Every area of endpoint behaviour; an issue that gives endpoints their behaviour adds its area here. */
import type { Area } from '../registry.ts'
import configure from './configure.ts'
import uploadToken from './uploadToken.ts'
import auth from './auth.ts'
import content from './content.ts'
import messages from './messages.ts'
import invite from './invite.ts'
import diaryList from './diaryList.ts'
import pageUrls from './pageUrls.ts'
import account from './account.ts'

export const areas: readonly Area[] = [
  configure,
  uploadToken,
  auth,
  content,
  messages,
  invite,
  diaryList,
  pageUrls,
  account,
]
