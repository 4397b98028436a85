// The first script: the first screen's requests leave now, and the app's code loads beside them.
import { sendLaunchRequests } from './launch-requests'

sendLaunchRequests()
void import('./main')
