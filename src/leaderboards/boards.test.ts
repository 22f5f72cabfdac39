/*
 * Pins the leaderboards' pure rules, from choosing the enabled boards, through splitting, naming
 * and searching their rows, to the looks and texts of the detail pages. Each case calls a function
 * with literal values and compares the whole result, so no page, server reply or shared state is
 * involved. Expected colours, labels and picture fields are written out here, so changing one in
 * the tables of `boards` means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  boardSearch,
  detailHeading,
  detailLook,
  enabledTypes,
  labelFontSize,
  listName,
  podiumName,
  splitBoard,
  summaryColour,
  teamAvatarUrl,
  teamSizeNote,
  typeColour,
  userAvatarUrl,
} from './boards';

describe('board types', () => {
  // The order comes from `BOARD_TYPES`, not from the keys: 13 (Aerobics) precedes 12 (Swimming)
  // although the object lists 12 first. Only a boolean true enables a type, so the text 'true'
  // leaves type 3 out.
  it.each([
    [{ '12': true }, ['SWIMMING']],
    [{ '14': true, '12': true }, ['SWIMMING', 'WHEELING']],
    [{ '12': true, '13': true }, ['AEROBICS', 'SWIMMING']],
    [{ '1': true, '2': false, '3': 'true', '11': true }, ['TOTAL ACTIVITY', 'RUNNING']],
    [null, []],
  ])('builds the enabled types of %j in board order', (views, labels) => {
    expect(enabledTypes(views).map((t) => t.label)).toEqual(labels);
  });

  it('colours 1, 2 and 3 their own way and every other type purple', () => {
    // 99 is no board type at all and gets the same purple fallback as the ids from 10 up.
    expect([1, 2, 3, 10, 14, 99].map(typeColour)).toEqual([
      'rgb(222, 118, 27)',
      'rgb(65, 122, 162)',
      'rgb(0, 149, 128)',
      'rgb(170, 22, 220)',
      'rgb(170, 22, 220)',
      'rgb(170, 22, 220)',
    ]);
  });

  // Size class 0 is decided first, so even a 500 px screen gets 12 px. For the other classes only
  // the width counts, and 414 is the first width with 16 px.
  it.each([
    [360, 2, 14],
    [413, 3, 14],
    [414, 1, 16],
    [500, 0, 12],
    [360, undefined, 14],
  ])('labels of a %i px wide screen of size class %s are %i px', (width, size, px) => {
    expect(labelFontSize(width, size)).toBe(px);
  });
});

describe('board rows', () => {
  // Of 50 rows, 0 to 2 go to the podium and 3 to 42 to the list; the last seven appear in neither.
  // With fewer than four rows the list is empty.
  it('puts the first three on the podium and the next forty in the list', () => {
    const rows = Array.from({ length: 50 }, (_x, i) => i);
    const { podium, list } = splitBoard(rows);
    expect(podium).toEqual([0, 1, 2]);
    expect(list).toHaveLength(40);
    expect(list[0]).toBe(3);
    expect(list.at(-1)).toBe(42);
    expect(splitBoard([0, 1])).toEqual({ podium: [0, 1], list: [] });
  });

  it('names a participant without a first name by the fixed text in the list, by the last name on the podium', () => {
    expect(listName({ firstname: '', lastname: 'Okafor' })).toBe('User did not enter a name');
    expect(listName({ lastname: 'Okafor' })).toBe('User did not enter a name');
    // The blank between the names is kept when the first name is missing, hence the leading one
    // here.
    expect(podiumName({ firstname: null, lastname: 'Okafor' })).toBe(' Okafor');
    // Markup in a name comes back unchanged: the result is plain text, not HTML.
    expect(listName({ firstname: '<b>Mia</b>', lastname: 'Okafor' })).toBe('<b>Mia</b> Okafor');
  });

  // Slashes become %2F and a question mark %3F, so neither can split the path or start a query;
  // dots stay as they are. A team without a file name gets the packaged picture, unencoded.
  it('puts a picture name into the address as one encoded path segment', () => {
    expect(userAvatarUrl('../../secret a.png')).toBe(
      '/Content/SharedData/UserAvatars/..%2F..%2Fsecret%20a.png',
    );
    expect(teamAvatarUrl(null, 'img/teamavatar.png')).toBe('img/teamavatar.png');
    expect(teamAvatarUrl('t?x=1.png', 'img/tad.png')).toBe('/Content/SharedData/TeamAvatars/t%3Fx%3D1.png');
  });

  const people = [
    { firstname: 'Mia', lastname: 'Okafor' },
    { firstname: 'Noah', lastname: 'Patel' },
    { firstname: null, lastname: 'Miller' },
    { firstname: 'Ann Marie', lastname: 'Sato' },
  ];
  // First and last name are searched separately, so 'Mia Okafor' finds nobody. 'MI' finds Mia by
  // her first name and row 2 by 'Miller', its null first name counting as empty text. The blank in
  // ' marie' is matched too, inside 'Ann Marie'.
  it.each([
    ['MI', [0, 2]],
    ['pat', [1]],
    ['   ', [0, 1, 2, 3]],
    ['', [0, 1, 2, 3]],
    ['Mia Okafor', []],
    [' marie', [3]],
    ['zz', []],
  ])('the name search for %j finds %j', (query, found) => {
    expect(boardSearch(query, people, 'person')).toEqual(found);
  });

  it('searches team rows by the team name only', () => {
    const teams = [
      { teamname: 'Dock Dashers', firstname: 'Pier' },
      { teamname: null },
      { teamname: 'Pier Pacers' },
    ];
    // Row 0 has 'Pier' only as a first name, which team mode ignores, and a null team name counts
    // as empty text.
    expect(boardSearch('pier', teams, 'team')).toEqual([2]);
  });
});

describe('detail pages', () => {
  // The type id changes the look only for 'steps', where '1' has its own colour. 'points' pairs
  // the flights picture for individuals with the steps picture for teams, and 'wheelchair minutes'
  // has no team picture.
  it.each([
    ['steps', '1', '#20fd7c', 'BGLeaderboardIndividualSteps', 'BGLeaderboardTeamSteps'],
    ['steps', '2', '#ffa600', 'BGLeaderboardIndividualSteps', 'BGLeaderboardTeamSteps'],
    ['flights', '3', '#00f0ff', 'BGLeaderboardIndividualFlights', 'BGLeaderboardTeamFlights'],
    ['points', '2', '#cccccc', 'BGLeaderboardIndividualFlights', 'BGLeaderboardTeamSteps'],
    ['swimming minutes', '12', '#d800ff', 'BGLeaderboardIndividualSwimming', 'BGLeaderboardTeamSwimming'],
    ['wheelchair minutes', '14', '#d800ff', 'BGLeaderboardIndividualWheelchair', null],
  ])('type %j with id %s: %s on %s / %s', (type, id, colour, individualPicture, teamPicture) => {
    expect(detailLook(type, id)).toEqual({ colour, individualPicture, teamPicture });
  });

  it('has no look for another type or another letter case', () => {
    expect(detailLook('Steps', '2')).toBeNull();
    expect(detailLook(undefined, undefined)).toBeNull();
  });

  // Type 1 is settled before the unit is read, so 'steps' gives two colours here. 'running
  // minutes' is looked up as 'running', and an unknown unit such as 'laps' gives null.
  it('colours summary rows by the unit’s first word, type 1 its own', () => {
    expect(summaryColour({ countnoun: 'steps', leaderboardtypeid: 1 })).toBe('#20fd7c');
    expect(summaryColour({ countnoun: 'steps', leaderboardtypeid: 2 })).toBe('#ffa600');
    expect(summaryColour({ countnoun: 'running minutes', leaderboardtypeid: 11 })).toBe('#d800ff');
    expect(summaryColour({ countnoun: 'laps', leaderboardtypeid: 20 })).toBeNull();
  });

  it('lower-cases the whole descriptive name in the heading', () => {
    expect(detailHeading('person', 'Most Converted Steps')).toBe(
      'Leaderboard for most converted steps in challenge',
    );
    expect(detailHeading('team', 'Most converted steps')).toBe(
      'Team Leaderboard most converted steps in challenge',
    );
  });

  it('notes a minimum team size only when the challenge sets one', () => {
    expect(teamSizeNote(5)).toBe('Teams with less than 5 members do not feature on the leaderboard.');
    expect(teamSizeNote(0)).toBeNull();
    expect(teamSizeNote(undefined)).toBeNull();
  });
});
