/*
 * Draws the caption and the error text of a field; a null text renders nothing at all, so no empty
 * label or alert is left behind.
 */
import './widgets.css';

export function FieldCaption(props: { label: string | null | undefined; htmlFor?: string }) {
  if (props.label === undefined || props.label === null) return null;
  return (
    <label className="cw-caption" htmlFor={props.htmlFor}>
      {props.label}
    </label>
  );
}

export function FieldError(props: { error: string | null }) {
  if (props.error === null) return null;
  return (
    <div className="cw-error-text" role="alert">
      {props.error}
    </div>
  );
}
