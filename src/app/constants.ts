export enum BlocDataStatus {
  initial = 'BlocDataStatus.initial',
  loading = 'BlocDataStatus.loading',
  success = 'BlocDataStatus.success',
  failure = 'BlocDataStatus.failure',
}

export enum SendFormStatus {
  initial = 'SendFormStatus.initial',
  invalid = 'SendFormStatus.invalid',
  submitting = 'SendFormStatus.submitting',
  validating = 'SendFormStatus.validating',
  validate = 'SendFormStatus.validate',
  success = 'SendFormStatus.success',
  failure = 'SendFormStatus.failure',
}

/** Version text shown to the user in the drawer and the settings screen. */
export const APP_VERSION_TEXT = 'v1.0.3';
