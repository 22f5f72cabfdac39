/**
 * What the home screen and the achievement screens call of My Dashboard: the home ring and the
 * Dashboard rebuild. My Dashboard plugs its functions in once with `wireHomeDashboard`.
 */
export const dashboardHooks: {
  TargetGraphHome: (targetpercent: number) => void;
  MyDashboardRebuild: () => void;
} = {
  TargetGraphHome: () => {},
  MyDashboardRebuild: () => {},
};

export function wireHomeDashboard(hooks: Partial<typeof dashboardHooks>): void {
  Object.assign(dashboardHooks, hooks);
}
