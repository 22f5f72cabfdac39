import Framework7 from 'framework7/lite';
import 'framework7/css';

// The yardstick of the entry pages: the page framework alone with one view, nothing of the app.
const app = new Framework7({ el: '#app', theme: 'md' });
app.views.create('.view-main');
