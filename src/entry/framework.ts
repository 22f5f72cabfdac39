import Calendar from 'framework7/components/calendar';
import SmartSelect from 'framework7/components/smart-select';
import Sheet from 'framework7/components/sheet';
import Checkbox from 'framework7/components/checkbox';
import Picker from 'framework7/components/picker';
import { getApp } from '../ui';
import { components as modalComponents } from '../ui/modal-components';

import 'framework7/components/calendar/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/sheet/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/picker/css';

/**
 * Installs into the running application the page-framework components the sign-up steps use beyond
 * the shared set. The picker serves the date-of-birth calendar's year list; the popover its month and
 * year choices and the "why" note, the popup and popover the smart selects on a wide screen.
 */
export async function installSignUpComponents(): Promise<void> {
  const app = getApp();
  if (!app) return;
  for (const component of [...modalComponents, Calendar, SmartSelect, Sheet, Checkbox, Picker]) {
    await app.loadModule(component);
  }
}
