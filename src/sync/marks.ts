import { MARK_CLASSES, MARK_GROUPS, type MarkGroup } from './providers';
import { render, renderInto } from '../ui';
import strip from './dash-sync-buttons.hbs';
import './sync.css';

/** The Dashboard's sync-button strip, rendered once into its container when the container is empty. */
export function renderDashboardSyncButtons(): void {
  const box = document.getElementById('dashsyncbuttons');
  if (box && !box.querySelector('.dashsyncstrip')) renderInto(box, render(strip));
}

function groupElements(group: MarkGroup): HTMLElement[] {
  const selector = MARK_CLASSES[group].map((c) => `.${c}`).join(', ');
  return Array.from(document.querySelectorAll<HTMLElement>(selector));
}

function hideGroup(group: MarkGroup): void {
  for (const el of groupElements(group)) {
    el.classList.remove('syncmark-in');
    el.style.display = 'none';
  }
}

/** Hides every provider mark, as the Dashboard does each time it is shown, before the check answers. */
export function HideProviderMarks(): void {
  for (const g of MARK_GROUPS) hideGroup(g);
}

/**
 * Shows one provider's marks (the Home mark and the Dashboard button) with a short rotating entrance,
 * and hides every other group; null hides them all.
 */
export function ShowProviderMarks(group: MarkGroup | null): void {
  renderDashboardSyncButtons();
  for (const g of MARK_GROUPS) if (g !== group) hideGroup(g);
  if (!group) return;
  for (const el of groupElements(group)) {
    el.classList.remove('hidden');
    el.style.display = 'flex';
    el.classList.remove('syncmark-in');
    el.getBoundingClientRect(); // restart the entrance
    el.classList.add('syncmark-in');
  }
}
