import type Framework7 from 'framework7/lite';

/**
 * An experiment with one controller object per page: `init` registers a page-initialisation handler for
 * the named page that reads the stored challenge record. No page loads this script.
 */
export const pageController = {
  init(app: Framework7, pageName: string): void {
    app.on('pageInit', (page: { name: string }) => {
      if (page.name !== pageName) return;
      const challenge = localStorage.getItem('challengedata');
      console.log(`${pageName}: challenge record ${challenge ? 'present' : 'missing'}`);
    });
  },
};
