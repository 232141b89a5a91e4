/** Upload tokens for object storage, for signed-in users; the stand-in's storage accepts them. */
import { defineArea, ok, signedIn } from '../registry.ts'

/** Uploads made with these tokens answer with the stored key and hash and `ret` "success". */
const RETURN_BODY = '{"key":$(key),"hash":$(etag),"ret":"success"}'

export default defineArea({
  name: 'uploadToken',
  routes: {
    qiniuToken: signedIn((ctx) =>
      ok({ uploadToken: ctx.services.objects.issueToken({ returnBody: RETURN_BODY }) }),
    ),
    qnToken: signedIn((ctx) =>
      ok({
        uploadToken: ctx.services.objects.issueToken({ returnBody: RETURN_BODY }),
        url: `${ctx.origin}/cdn/`,
      }),
    ),
  },
})
