// The text field's own props (beside the component base's), shared by both copies of the field.
import type { PropType } from 'vue';
import type { ComponentBaseProps } from '../mixins/component-base';

/**
 * A null type tells Vue to accept a value of whatever type, without a warning and without the
 * conversion that Boolean props get.
 */
const anyProp = null as unknown as PropType<any>;

/**
 * Each call builds a new object, so one copy of the field can add to its props without touching
 * the other. Object defaults must be factories, as with `childrenStyle`, which gives every
 * instance its own object.
 */
export function fieldProps() {
  return {
    value: { type: anyProp, default: '' },
    type: { type: String, default: 'text' },
    isNumber: { type: Boolean, default: false },
    isPassword: { type: Boolean, default: false },
    showEye: { type: Boolean, default: false },
    placeholder: { type: anyProp, default: '' },
    maxLength: { type: [Number, String] as PropType<number | string>, default: undefined },
    filterRegex: { type: String, default: '' },
    minNumber: { type: anyProp, default: false },
    maxNumber: { type: anyProp, default: false },
    removeAutoCaps: { type: Boolean, default: false },
    removeLastSpace: { type: Boolean, default: false },
    noAutoFocus: { type: anyProp, default: false },
    countryChange: { type: Boolean, default: true },
    size: { type: String, default: 'md' },
    rounded: { type: Boolean, default: false },
    transparent: { type: Boolean, default: false },
    helperImage: { type: String, default: '' },
    disabled: { type: Boolean, default: false },
    name: { type: String, default: '' },
    autocomplete: { type: String, default: '' },
    textColor: { type: String, default: 'var(--color-primary)' },
    backgroundColor: { type: String, default: 'var(--bg-primary-field)' },
    borderColor: { type: String, default: '' },
    borderWidth: { type: String, default: '' },
    inputStyle: { type: String, default: '' },
    inputPadding: { type: String, default: '' },
    childrenStyle: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
    textAlign: { type: String, default: '' },
    block: { type: anyProp, default: undefined },
    helperImageActioned: { type: anyProp, default: undefined },
  };
}

/** What the field reads of its props. */
export interface TextFieldProps extends ComponentBaseProps {
  /**
   * Nothing ties this interface to `fieldProps`, so a prop added or retyped there must be changed
   * here by hand. The default '' replaces only undefined; a null from the parent comes through as
   * null.
   */
  value?: unknown;
  type: string;
  isNumber: boolean;
  isPassword: boolean;
  showEye: boolean;
  placeholder?: unknown;
  /**
   * Can arrive as 20 or '20', and is undefined when not given, so convert it before doing
   * arithmetic.
   */
  maxLength?: number | string;
  filterRegex: string;
  /**
   * Defaults to false rather than 0, which keeps an explicit limit of 0 distinguishable from no
   * limit given.
   */
  minNumber?: unknown;
  maxNumber?: unknown;
  removeAutoCaps: boolean;
  removeLastSpace: boolean;
  /**
   * Being untyped, it is not cast: written as a bare attribute it arrives as '', which is falsy,
   * whereas a bare `disabled` arrives as true.
   */
  noAutoFocus?: unknown;
  /**
   * The one Boolean here that starts as true, so a parent has to bind false to turn it off.
   */
  countryChange: boolean;
  size: string;
  rounded: boolean;
  transparent: boolean;
  helperImage: string;
  disabled: boolean;
  name: string;
  autocomplete: string;
  /**
   * An empty string passed by the parent counts as given and replaces the default variable.
   */
  textColor: string;
  backgroundColor: string;
  borderColor: string;
  borderWidth: string;
  inputStyle: string;
  inputPadding: string;
  childrenStyle: Record<string, string>;
  textAlign: string;
}
