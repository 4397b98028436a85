// The first script: the first screen's requests leave now, and the app's code loads beside them.
import { sendLaunchRequests } from './launch-requests'
import { warmImageCache } from './utils/image-cache'

sendLaunchRequests()
// Read while the app's code loads, so that the first screen's pictures without a local copy need not wait.
warmImageCache()
void import('./main')
