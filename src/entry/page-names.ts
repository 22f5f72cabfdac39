/** The page names of this subsystem's screens, and of the screens it opens. */
declare module '../ui/page-names' {
  interface PageNames {
    'signin-forgotpassword': true;
    'step-signup-usernamepassword': true;
    'step-signup-metrics': true;
    'step-signup-profile': true;
    'step-signup-companychallenge': true;
    'step-signup-permissions': true;
  }
}

export {};
