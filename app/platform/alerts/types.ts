import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlert {
  /** Shows an alert; it is dismissed only by one of its buttons. */
  alert(title: string, message: string, buttons: AlertButton[]): void;
  /** Draws the alerts on screen; mounted once by the web entry. */
  Host: ComponentType;
}
