import { startWebViewUpdate } from '../entry/webview-update';

startWebViewUpdate();
