import { createApp } from '../ui';

/**
 * The early main-screen mock-up: side panels (the left one also opens by swiping), day and period tabs,
 * and a redraw of today's figures every 5000 ms from the host's day file. No chart is drawn.
 */
const app = createApp();
app.views.create('.view-main', { main: true });
app.panel.create({ el: '.panel-left', swipe: true });
app.panel.create({ el: '.panel-right' });

async function redrawToday(): Promise<void> {
  try {
    const res = await fetch(`../../json/today.txt?refresh=${String(Date.now())}`, { cache: 'no-store' });
    if (!res.ok) return;
    const day = ((await res.json()) as { day0?: { values?: unknown[] } }).day0;
    const steps = document.getElementById('todaysteps');
    const flights = document.getElementById('todayflights');
    if (steps) steps.textContent = String(day?.values?.[0] ?? '-');
    if (flights) flights.textContent = String(day?.values?.[1] ?? '-');
  } catch {
    /* the host has not written the file */
  }
}

void redrawToday();
localStorage.setItem('day0refreshid', String(window.setInterval(() => void redrawToday(), 5000)));
