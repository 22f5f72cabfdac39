/** The clock check: every 1000 ms the seconds places follow the clock; hours and minutes stay "0". */
export function secondsDigits(seconds: number): [string, string] {
  return [String(Math.floor(seconds / 10)), String(seconds % 10)];
}

export function startClockCheck(log: boolean): void {
  if (log) console.log('testing');
  const tens = document.getElementById('s1');
  const units = document.getElementById('s2');
  let last = -1;
  setInterval(() => {
    const s = new Date().getSeconds();
    if (s === last) return;
    last = s;
    const [a, b] = secondsDigits(s);
    if (tens) tens.textContent = a;
    if (units) units.textContent = b;
  }, 1000);
}
