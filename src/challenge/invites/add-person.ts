/*
 * Fills the add-person screen from its query, the stored user record and a freshly fetched
 * summary. Name and invitation text appear at once, while steps, flights and profile texts wait
 * for the reply. Inviting goes through the shared invitation dialog, and a sent invitation reloads
 * the page behind before going back. Running count-ups are kept per page, so that removing the
 * page can stop them.
 */
import { challengePictureUrl, challengePicture } from '../../shell';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { render, renderInto, screenState, type ScreenPage } from '../../ui';
import { getPersonSummaryFresh } from './api';
import { textOf, userAvatarUrl } from './addresses';
import { sendInvitation } from './invite-dialog';
import textTemplate from './invite-text.hbs';
import { goBack, reloadPageBehind } from './navigate';
import { addPersonText, type AddPersonQuery } from './texts';

/** The add-person screen goes back to the invite list this long after a sent invitation. */
export const BACK_AFTER_SENT_MS = 1300;

const countUps = screenState(() => ({ frames: [] as number[] }));

/** Counts a figure up from 0 to its value in 1.5 s, whole numbers without grouping. */
function countUp(page: HTMLElement, el: Element | null, to: number): void {
  if (!el) return;
  // A missing or unreadable total arrives as NaN and counts as 0; 1234.9 is cut to 1234.
  const target = Number.isFinite(to) ? Math.trunc(to) : 0;
  const start = performance.now();
  const state = countUps.of(page);
  const step = (now: number) => {
    // Capped at 1, so the last frame shows exactly the target: for 4000, 750 ms gives 0.5 and
    // "2000", and 1600 ms still gives "4000".
    const t = Math.min(1, (now - start) / 1500);
    el.textContent = String(Math.round(target * t));
    if (t < 1) state.frames.push(requestAnimationFrame(step));
  };
  state.frames.push(requestAnimationFrame(step));
}

function setText(el: HTMLElement, selector: string, value: unknown): void {
  const target = el.querySelector(selector);
  // Null and undefined leave the markup's text in place, but an empty string or 0 is written.
  if (target && value !== undefined && value !== null) target.textContent = String(value);
}

/** Build handler of `tab1-challenges-step2-addperson`: one person, as the query names them. */
export function buildAddPerson(page: ScreenPage): void {
  const el = page.el;
  const picture = challengePicture('BGSendInvite');
  const content = el.querySelector<HTMLElement>('.page-content');
  if (content && picture) content.style.backgroundImage = `url("${challengePictureUrl(picture)}")`;
  const user = store.getJSON<Record<string, unknown>>(K.userdata);
  const q = (name: string) => page.query[name] ?? '';
  const query: AddPersonQuery = {
    inviteuclid: q('inviteuclid'),
    fullname: q('fullname'),
    teamname: q('teamname'),
    partofmyteam: q('partofmyteam'),
    invitedbyme: q('invitedbyme'),
    partofchallenge: q('partofchallenge'),
  };
  const ucclid = q('usercompanychallengelinkid');
  const avatar = el.querySelector<HTMLImageElement>('.invitingpersonavatar');
  if (avatar) avatar.src = userAvatarUrl(q('avatarfilename'));
  const text = addPersonText(query, store.get(K.UclID));
  const parts = text.parts.map((part) => {
    // Strings must be sorted out first, because the "in" operator throws on a primitive.
    if (typeof part === 'string') return { text: part };
    if ('br' in part) return { br: true };
    if ('team' in part) return { text: query.teamname };
    return { text: query.fullname, bold: part.name === 'bold' };
  });
  renderInto(el.querySelector('.invitetext'), render(textTemplate, { parts }));
  const inviteButton = el.querySelector<HTMLElement>('.invitefriend');
  const lower = el.querySelector<HTMLElement>('.invitefriendcancel');
  // Without an applied text both buttons stay as the markup has them.
  if (text.applied) {
    inviteButton?.classList.toggle('hidden', !text.showInvite);
    if (lower) lower.textContent = '← Back';
  }
  void getPersonSummaryFresh({ ucclid }).then((r) => {
    // A failed request leaves the figures untouched, and a reply for a page already out of the
    // document starts no animation.
    if (!r.ok || !el.isConnected) return;
    countUp(el, el.querySelector('.invitestepcount'), Number(r.value.totalsteps));
    countUp(el, el.querySelector('.invitestaircount'), Number(r.value.totalflights));
    countUp(el, el.querySelector('.invitepoints'), 0);
    setText(el, '.invitestatus', r.value.statusmessage);
    setText(el, '.invitesportinterests', r.value.sportinterests);
    setText(el, '.invitegoals', r.value.goals);
  });
  setText(el, '.invitefirstname', query.fullname);
  setText(el, '.invitenickname', `a.k.a. ${q('nickname')}`);
  // Read once while the page is built: a later change to the stored user does not alter the team
  // sent with the invitation. Missing ids become "".
  const teamValues = {
    teamlink: textOf(user?.usercompanychallengeteamlinkid),
    teamid: textOf(user?.teamcompanychallengelinkid),
  };
  const spinner = el.querySelector('.busysendinginvite');
  inviteButton?.addEventListener('click', (ev) => {
    ev.preventDefault();
    spinner?.classList.remove('hidden');
    sendInvitation(
      ucclid,
      query.fullname,
      () => {
        // Hidden here as well as in onEnd; adding the class twice has no effect.
        spinner?.classList.add('hidden');
        el.querySelector('.register-checkbox')?.classList.remove('hidden');
        reloadPageBehind('view1', 'tab1-challenges-step2');
        window.setTimeout(() => goBack('view1'), BACK_AFTER_SENT_MS);
      },
      { ...teamValues, onEnd: () => spinner?.classList.add('hidden') },
    );
  });
  lower?.addEventListener('click', (ev) => {
    ev.preventDefault();
    goBack('view1');
  });
  // Stops counts still running, so no frame keeps writing into a removed page. The list also holds
  // ids of frames that already ran; cancelling those does nothing.
  el.addEventListener('page:beforeremove', () => {
    for (const f of countUps.peek(el)?.frames ?? []) cancelAnimationFrame(f);
    countUps.drop(el);
  });
}
