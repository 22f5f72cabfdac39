/**
 * The two leave questions of the Challenge tab's buttons (the member's and the administrator's). They
 * belong to the leaving of a team, which registers them here when the main screen starts.
 */
export interface LeaveQuestions {
  member: () => void;
  admin: () => void;
}

const questions: LeaveQuestions = { member: () => {}, admin: () => {} };

export function provideLeaveQuestions(q: LeaveQuestions): void {
  questions.member = q.member;
  questions.admin = q.admin;
}

export function askLeave(kind: keyof LeaveQuestions): void {
  questions[kind]();
}
