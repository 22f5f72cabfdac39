import { startWebViewUpdate } from '../entry/webviewupdate';

startWebViewUpdate();
