import { appStartup } from './startup'

// builds for the browser tests carry a few pages of their own; other builds drop this branch
if (__E2E_HARNESS__) {
  void import('../tests/e2e/harness/register').then(({ registerHarnessPages }) => {
    registerHarnessPages()
    return appStartup()
  })
} else {
  void appStartup()
}
