import Framework7 from 'framework7/lite';
import Tabs from 'framework7/components/tabs';
import 'framework7/css';
import 'framework7/components/tabs/css';

// The yardstick: the page framework alone with seven views, nothing of the app.
Framework7.use([Tabs]);
const app = new Framework7({ el: '#app', theme: 'md' });
for (let i = 0; i < 7; i++) app.views.create(`#e${i}`);
