// The first script: the first screen's requests leave now, and the app's code loads beside them.
import { launchPath, sendLaunchRequests } from './launch-requests'
import { preloadPostPageFiles } from './platform/post-page-files'
import { POST_DETAIL_PAGE } from './router/paths'
import { warmImageCache } from './utils/image-cache'

sendLaunchRequests()
// Read while the app's code loads, so that the first screen's pictures without a local copy need not wait.
warmImageCache()
void import('./main')
// A post opened by its address: its page's code loads beside the app's, not a round trip after it.
if (launchPath() === POST_DETAIL_PAGE) preloadPostPageFiles()
