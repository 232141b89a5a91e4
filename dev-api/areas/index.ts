/** Every area of endpoint behaviour; an issue that gives endpoints their behaviour adds its area here. */
import type { Area } from '../registry.ts'
import account from './account.ts'
import auth from './auth.ts'
import comments from './comments.ts'
import companies from './companies.ts'
import configure from './configure.ts'
import content from './content.ts'
import contentLists from './contentLists.ts'
import details from './details.ts'
import feed from './feed.ts'
import foremen from './foremen.ts'
import home from './home.ts'
import invite from './invite.ts'
import messages from './messages.ts'
import mine from './mine.ts'
import ownQuestions from './ownQuestions.ts'
import ownDiaries from './ownDiaries.ts'
import pageUrls from './pageUrls.ts'
import regions from './regions.ts'
import uploadToken from './uploadToken.ts'

/**
 * An imported area takes effect for readers of this list only once it is also an element here; the
 * import alone adds nothing to the array. The `Area` annotation makes the type checker test each
 * module's default export against the shared shape, and `readonly` bars changes at compile time
 * only, since the array is not frozen at run time.
 */
export const areas: readonly Area[] = [
  configure,
  uploadToken,
  auth,
  content,
  contentLists,
  feed,
  home,
  messages,
  invite,
  pageUrls,
  account,
  regions,
  foremen,
  companies,
  details,
  ownQuestions,
  ownDiaries,
  mine,
  comments,
]
