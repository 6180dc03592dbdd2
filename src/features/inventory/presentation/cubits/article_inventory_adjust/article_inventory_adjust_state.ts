/*
 * Holds the immutable state of the stock adjustment form and the rules for its inputs. The cubit
 * starts from initial() and replaces the state through copyWith on each change.
 */
import { SendFormStatus } from '@/app/constants';
import { SimpleNumberInput } from '@/core/domain/inputs/simple_number_input';
import { SimpleTextInput } from '@/core/domain/inputs/simple_text_input';

/**
 * These rules are shared with the cubit, which passes them again whenever it rebuilds an input, so
 * untouched and edited inputs follow the same limits.
 */
export const ACTION_RULES = { minLength: 1 };
export const ADJUST_TYPE_RULES = { minLength: 3 };
export const QUANTITY_RULES = { minLength: 1, minValue: 0.0001 };

export interface ArticleInventoryAdjustFields {
  action: SimpleTextInput;
  adjustType: SimpleTextInput;
  quantity: SimpleNumberInput;
  errorMessage: string;
  isValid: boolean;
}

export class ArticleInventoryAdjustState implements ArticleInventoryAdjustFields {
  readonly action: SimpleTextInput;
  readonly adjustType: SimpleTextInput;
  readonly quantity: SimpleNumberInput;
  readonly errorMessage: string;
  readonly isValid: boolean;

  constructor(
    readonly status: SendFormStatus,
    f: ArticleInventoryAdjustFields,
  ) {
    this.action = f.action;
    this.adjustType = f.adjustType;
    this.quantity = f.quantity;
    this.errorMessage = f.errorMessage;
    this.isValid = f.isValid;
  }

  static initial(): ArticleInventoryAdjustState {
    return new ArticleInventoryAdjustState(SendFormStatus.initial, {
      action: SimpleTextInput.pure('', ACTION_RULES),
      adjustType: SimpleTextInput.pure('', ADJUST_TYPE_RULES),
      quantity: SimpleNumberInput.pure('', QUANTITY_RULES),
      errorMessage: '',
      isValid: false,
    });
  }

  /**
   * The status must be given on every call, while omitted fields carry over, an old errorMessage
   * included. Since `??` skips only null and undefined, passing '' clears the message and passing
   * false does reset isValid.
   */
  copyWith(status: SendFormStatus, f: Partial<ArticleInventoryAdjustFields> = {}): ArticleInventoryAdjustState {
    return new ArticleInventoryAdjustState(status, {
      action: f.action ?? this.action,
      adjustType: f.adjustType ?? this.adjustType,
      quantity: f.quantity ?? this.quantity,
      errorMessage: f.errorMessage ?? this.errorMessage,
      isValid: f.isValid ?? this.isValid,
    });
  }
}
