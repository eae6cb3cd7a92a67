export { LMInput, type LMInputProps } from './LMInput';
export { LMTextButton, type LMTextButtonProps } from './LMTextButton';
