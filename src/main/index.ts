import { startCompanyCodePage } from '../entry/index-page';

startCompanyCodePage();
