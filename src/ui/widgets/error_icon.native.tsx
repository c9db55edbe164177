import IconError from '../../../assets/icons/icon_error.svg';
import type { ErrorIconProps } from './error_icon_props';

export function ErrorIcon({ size }: ErrorIconProps) {
  return <IconError width={size} height={size} />;
}
