import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { IonIcon } from './ionic/ion_icon';
import { calendarOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState, type KeyboardEvent } from 'react';
import { FormattedInput } from './formatted_input';
import type { KeyboardType } from './keyboard_type';
import { FONT_FAMILY, Styles, withOpacity, type Color } from './styles';
import type { TextBinding } from '../viewmodels/form_fields';
import type { TextController } from './text_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { ui_design } from './ui_design';
import { useReveal } from './use_reveal';
import './field_bones.css';
import './vlm_text_input.css';

/** What a date field shows while it has neither value nor hint. */
export const DATE_PLACEHOLDER = '__ ___, _____';

export interface FieldBonesProps {
  caption: string;
  /** Display mode: the value shown. Input mode: the initial text. */
  textValue?: string | null;
  /** Display mode: shown while there is no value. Input mode: the input's hint. */
  hintText?: string | null;
  /** A text input inside the box instead of a shown value. */
  isTextField?: boolean;
  isRequired?: boolean;
  /** False makes the field read-only: grey, its input off, its taps ignored. */
  editable?: boolean;
  /** Runs when the box is tapped (a chooser); dropped when the field is read-only. */
  selector?: () => void;
  dateField?: boolean;
  /** The glyph of a trailing icon button (an ionicons icon). */
  icon?: string;
  iconColor?: Color;
  /** Runs when the trailing icon is tapped; dropped when the field is read-only. */
  iconTap?: () => void;
  /** The accessible name of the trailing icon button. */
  iconLabel?: string;
  /** Input mode: the owner's text, shown and written on every change. */
  controller?: TextController;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  showCounterText?: boolean;
  /** Input mode: the most lines; absent means the input wraps and grows without limit. */
  maxLines?: number;
  /** Display mode: the most lines of the shown value. */
  maxLinesSubTitle?: number;
  /** Input mode variant whose shown text always follows `textValue`. */
  isBusinessTrip?: boolean;
  /**
   * The form's field: its text (the value shown, or the input's first text), the required
   * mark and the message under the box come from it, and every typed change goes to it.
   * `textValue` and `isRequired`, when given, stand over what it says.
   */
  field?: TextBinding;
  /** A message under the box, such as a check's verdict on the value; nothing when absent. */
  errorText?: string | null;
}

const GREY_FILL = withOpacity(Styles.appFieldColor, 0.2);
const STAR_STYLE = { ...new Styles().base, color: Styles.appErrorColor, fontSize: 16 };
const DARK = '#2D3337';

function activateOnKey(run: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      run();
    }
  };
}

/**
 * The labelled field of every form: a caption over a framed box that shows a value (a chooser
 * when it has a selector) or holds a text input. It keeps no value of its own: the form owns
 * the value and renders the field again when it changes.
 */
export const FieldBones = observer(function FieldBones(props: FieldBonesProps) {
  const { field } = props;
  const textValue = props.textValue !== undefined ? props.textValue : field?.text;
  const isRequired = props.isRequired ?? field?.isRequired ?? false;
  const errorText = props.errorText !== undefined ? props.errorText : (field?.error ?? null);
  const {
    caption,
    hintText,
    isTextField = false,
    editable = true,
    dateField = false,
    icon,
    iconColor,
    iconLabel,
    controller,
    onChanged,
    keyboardType,
    inputFormatters,
    maxLength,
    showCounterText = false,
    maxLines,
    maxLinesSubTitle = 2,
    isBusinessTrip = false,
  } = props;
  // a read-only field has nothing to run
  const selector = editable ? props.selector : undefined;
  const iconTap = editable ? props.iconTap : undefined;
  const captionId = useId();
  const valueId = useId();
  const errorId = useId();
  const place = useReveal<HTMLDivElement>(field?.revealed ?? 0);
  const [typedLength, setTypedLength] = useState(() => (controller ? controller.text : (textValue ?? '')).length);

  const grey = !editable || (!isTextField && !selector && !iconTap);

  const content = isTextField ? (
    <div style={{ flex: 1, minWidth: 0 }}>
      <FormattedInput
        className="vlm-text-field"
        ariaLabel={caption}
        placeholder={hintText ?? ''}
        disabled={!editable}
        keyboardType={keyboardType}
        formatters={inputFormatters}
        maxLength={maxLength}
        maxLines={maxLines ?? null}
        {...(controller
          ? { value: controller.text }
          : isBusinessTrip
            ? { value: textValue ?? '' }
            : { initialValue: textValue ?? '' })}
        onChange={(text) => {
          controller?.setText(text);
          setTypedLength(text.length);
          field?.setText(text);
          onChanged?.(text);
        }}
      />
      {showCounterText && maxLength !== undefined ? (
        <div className="vlm-field-counter" aria-live="polite">
          {`${controller ? controller.text.length : typedLength}/${maxLength}`}
        </div>
      ) : null}
    </div>
  ) : (
    <DisplayValue
      id={valueId}
      textValue={textValue}
      hintText={hintText}
      dateField={dateField}
      maxLines={maxLinesSubTitle}
      showPicture={icon === undefined}
    />
  );

  const trailing =
    icon === undefined ? null : iconTap ? (
      <button
        type="button"
        className="vlm-field-icon ion-activatable"
        aria-label={iconLabel ?? caption}
        onClick={(event) => {
          // the icon's own action only: the box around it would open its chooser as well
          event.stopPropagation();
          iconTap();
        }}
      >
        <IonIcon icon={icon} style={{ fontSize: 20, color: iconColor }} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    ) : (
      <span className={editable ? 'vlm-field-icon vlm-field-icon-square' : 'vlm-field-icon'} aria-hidden="true">
        <IonIcon icon={icon} style={{ fontSize: 20, color: iconColor }} />
      </span>
    );

  const chooser = selector !== undefined && !isTextField;
  return (
    <div ref={place} className="vlm-field-bones" style={{ padding: '7px 0' }}>
      <div id={captionId} style={{ marginBottom: 7, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: DARK }}>
        {caption}
        {isRequired ? <span style={STAR_STYLE}> *</span> : null}
      </div>
      <div
        className={`vlm-field-box${chooser ? ' ion-activatable' : ''}`}
        data-grey={grey}
        data-invalid={errorText ? true : undefined}
        role={chooser ? 'button' : undefined}
        tabIndex={chooser ? 0 : undefined}
        aria-labelledby={chooser ? `${captionId} ${valueId}` : undefined}
        aria-describedby={chooser && errorText ? errorId : undefined}
        aria-disabled={!editable && !isTextField ? true : undefined}
        onClick={selector}
        onKeyDown={chooser && selector ? activateOnKey(selector) : undefined}
        style={{ background: grey ? GREY_FILL : 'transparent' }}
      >
        {dateField ? <span style={{ marginRight: 10, display: 'flex' }}>{ui_design.calendarWidgetForFormFiled}</span> : null}
        {content}
        {trailing}
        {chooser ? <IonRippleEffect /> : null}
      </div>
      {errorText ? (
        <p id={errorId} className="vlm-field-error" role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
});

interface DisplayValueProps {
  id: string;
  textValue: string | null | undefined;
  hintText: string | null | undefined;
  dateField: boolean;
  maxLines: number;
  showPicture: boolean;
}

function DisplayValue({ id, textValue, hintText, dateField, maxLines, showPicture }: DisplayValueProps) {
  const hasValue = textValue !== undefined && textValue !== null;
  const text = hasValue ? textValue : (hintText ?? (dateField ? DATE_PLACEHOLDER : ''));
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        id={id}
        className="vlm-field-value"
        data-placeholder={!hasValue}
        style={{
          flex: 1,
          minWidth: 0,
          fontFamily: FONT_FAMILY,
          fontSize: 14,
          color: hasValue ? DARK : Styles.appDarkGrayColor,
          WebkitLineClamp: maxLines,
        }}
      >
        {text}
      </span>
      {showPicture ? (
        <IonIcon
          className="vlm-field-picture"
          icon={dateField ? calendarOutline : informationCircleOutline}
          aria-hidden="true"
          style={{ fontSize: 14, width: 14, height: 14, color: withOpacity(Styles.appInfoColor, 0.5) }}
        />
      ) : null}
    </div>
  );
}
