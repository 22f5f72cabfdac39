import Framework7 from 'framework7/lite';
import Calendar from 'framework7/components/calendar';
import SmartSelect from 'framework7/components/smart-select';
import Popover from 'framework7/components/popover';
import Sheet from 'framework7/components/sheet';
import Checkbox from 'framework7/components/checkbox';
import Picker from 'framework7/components/picker';

import 'framework7/components/calendar/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/popover/css';
import 'framework7/components/sheet/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/picker/css';

/**
 * The page-framework components the sign-up steps use beyond the shared set. Importing
 * this module installs them; it must run before the application is created.
 */
// The picker serves the date-of-birth calendar's year list.
Framework7.use([Calendar, SmartSelect, Popover, Sheet, Checkbox, Picker]);
