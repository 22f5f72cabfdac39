/** Sets inline styles on every element the selector matches now. */
function paint(selector: string, styles: Record<string, string>): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    for (const [prop, value] of Object.entries(styles)) el.style.setProperty(prop, value);
  }
}

/** Shows the tab bar (hidden in the markup). */
export function showTabBar(): void {
  document.getElementById('tabbar')?.classList.remove('hidden');
}

/** The Android look of the main screen, applied once at start. */
export function applyAndroidLook(screenHeight: number = window.screen.height): void {
  document.body.classList.add('androidlook');
  paint('.navbar .navbar-bg', { background: '#3f51b5' });
  paint('.navbar', {
    color: '#ffffff',
    '--f7-navbar-text-color': '#ffffff',
    '--f7-navbar-link-color': '#ffffff',
  });
  showTabBar();
  const tabbar = document.getElementById('tabbar');
  if (tabbar) {
    tabbar.classList.add('android-tabbar');
    tabbar.style.marginTop = `${screenHeight - 74}px`;
    tabbar.style.height = '50px';
  }
  paint('#toptabs1', { 'margin-top': '55px' });
  paint('#toptabs2', { 'margin-top': '0' });
  paint('#tab1page1content', { 'margin-top': '55px' });
  paint('.homeorangerow', { 'margin-top': '65px' });
  paint('.instabug', { display: 'none' });
  paint('.menuitem', { 'font-size': '16px', 'font-weight': '500' });
  paint('.menutitle', { overflow: 'visible', 'white-space': 'normal', 'text-overflow': 'clip' });
  const buttons: [string, string][] = [
    ['createateam', 'color-red'],
    ['walksolo', 'color-purple'],
    ['bepartofateam', 'color-indigo'],
  ];
  for (const [id, color] of buttons) {
    const el = document.getElementById(id);
    if (el) el.classList.add('button-fill', color);
  }
}

/** Makes My Dashboard's day strip visible. */
export function showDayStrip(): void {
  const el = document.getElementById('toptabs1');
  if (el) el.style.display = '';
}

/** Every title bar: a tap on its title scrolls the content of every page to the top over 300 ms. */
export function bindTitleTaps(): void {
  for (const title of Array.from(document.querySelectorAll<HTMLElement>('.navbar .title'))) {
    title.addEventListener('click', scrollAllToTop);
  }
}

export function scrollAllToTop(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.page-content'))) {
    const from = el.scrollTop;
    if (from === 0) continue;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / 300);
      el.scrollTop = from * (1 - t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
