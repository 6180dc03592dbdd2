import { SendFormStatus } from '@/app/constants';
import { validateInputs } from '@/core/domain/inputs/form_input';
import { SimpleNumberInput } from '@/core/domain/inputs/simple_number_input';
import { SimpleTextInput } from '@/core/domain/inputs/simple_text_input';
import { Cubit } from '@/core/state/cubit';
import { tryParseDouble } from '@/core/utils/num_text';
import type { RegisterArticleEntry } from '@/features/inventory/domain/usecases/register_article_entry';
import {
  ACTION_RULES,
  ADJUST_TYPE_RULES,
  ArticleInventoryAdjustState,
  QUANTITY_RULES,
} from './article_inventory_adjust_state';
import { ADJUSTMENT_CODE, AdjustmentType } from './inventory_action';

export interface RegisterArticleAdjustArgs {
  articleId: number;
  availableId: number;
  restaurantId: number;
  token: string;
  variantId?: number | null;
}

/** The stock adjustment form of one sheet; it sends at most one movement. */
export class ArticleInventoryAdjustCubit extends Cubit<ArticleInventoryAdjustState> {
  // Kept apart from the status, which a submit or an edit may overwrite while the movement is on its way.
  #sending = false;
  #sent = false;

  constructor(private readonly registerArticleEntry: RegisterArticleEntry) {
    super(ArticleInventoryAdjustState.initial());
  }

  onSetInitialForm(): void {
    this.emit(
      this.state.copyWith(SendFormStatus.initial, {
        action: SimpleTextInput.dirty('IN', ACTION_RULES),
        adjustType: SimpleTextInput.dirty(AdjustmentType.in_adjustment, ADJUST_TYPE_RULES),
        quantity: SimpleNumberInput.dirty('1', QUANTITY_RULES),
      }),
    );
  }

  onActionChanged(value: string): void {
    this._edited({ action: SimpleTextInput.dirty(value, ACTION_RULES) });
  }

  onAdjustTypeChanged(value: string): void {
    this._edited({ adjustType: SimpleTextInput.dirty(value, ADJUST_TYPE_RULES) });
  }

  onQuantityChanged(value: string): void {
    this._edited({ quantity: SimpleNumberInput.dirty(value, QUANTITY_RULES) });
  }

  /** True while the movement is on its way or once it is registered: the form takes no new submit. */
  get isLocked(): boolean {
    return this.#sending || this.#sent;
  }

  private _edited(patch: { action?: SimpleTextInput; adjustType?: SimpleTextInput; quantity?: SimpleNumberInput }) {
    // An edit during the send keeps the status, so the save button does not come back.
    const status = this.isLocked ? this.state.status : SendFormStatus.initial;
    const next = this.state.copyWith(status, patch);
    this.emit(next.copyWith(status, { isValid: validateInputs([next.action, next.adjustType, next.quantity]) }));
  }

  onSubmitInventoryForn(): void {
    if (this.isLocked) return;
    const s = this.state;
    const action = SimpleTextInput.dirty(s.action.value, ACTION_RULES);
    const adjustType = SimpleTextInput.dirty(s.adjustType.value, ADJUST_TYPE_RULES);
    const quantity = SimpleNumberInput.dirty(s.quantity.value, QUANTITY_RULES);
    const inputs = action.value === ADJUSTMENT_CODE ? [action, adjustType, quantity] : [action, quantity];
    const isValid = validateInputs(inputs);
    this.emit(
      s.copyWith(isValid ? SendFormStatus.validate : SendFormStatus.validating, {
        action,
        adjustType,
        quantity,
        isValid,
      }),
    );
  }

  async onRegisterArticleAdjust(args: RegisterArticleAdjustArgs): Promise<void> {
    // A sheet sends one movement: nothing more while one is on its way or after it is registered.
    if (this.isLocked) return;
    this.#sending = true;
    this.emit(this.state.copyWith(SendFormStatus.submitting));
    const s = this.state;
    const quantity = tryParseDouble(s.quantity.value.trim().replace(/,/g, '.')) ?? 0;
    let result;
    try {
      result = await this.registerArticleEntry.call({
        action: s.action.value,
        adjustType: s.adjustType.value,
        articleId: args.articleId,
        availableId: args.availableId,
        quantity,
        restaurantId: args.restaurantId,
        token: args.token,
        variantId: args.variantId ?? null,
      });
    } finally {
      this.#sending = false;
    }
    if (result.ok) {
      this.#sent = true;
      this.emit(this.state.copyWith(SendFormStatus.success));
    } else this.emit(this.state.copyWith(SendFormStatus.failure, { errorMessage: result.failure.message }));
  }
}
