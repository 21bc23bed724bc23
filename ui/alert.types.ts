export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap beside the alert (or the system back) dismisses it; false for every alert of the app. */
  cancelable?: boolean;
};
