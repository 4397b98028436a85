// The first script: the first screen's requests leave now, and the app's code loads beside them.
import { launchPath, sendLaunchRequests } from './launch-requests'
import { preloadPageFiles } from './platform/launch-page-files'
import { warmImageCache } from './utils/image-cache'

sendLaunchRequests()
// Read while the app's code loads, so that the first screen's pictures without a local copy need not wait.
warmImageCache()
void import('./main')
// A page opened by its address (a post, the moments tab): its code loads beside the app's, not a
// round trip after it.
preloadPageFiles(launchPath())
