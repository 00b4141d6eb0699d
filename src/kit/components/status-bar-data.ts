// One bar as the status strip shows it.
export interface StatusBarData {
  id?: string;
  message?: string;
  color?: string;
  loader?: boolean;
  closes?: boolean;
  action?: ((entry: StatusBarData) => unknown) | false;
}
