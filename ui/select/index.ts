// Kept out of ui/index: the picker library loads only with the screens that use it.
export { Select, type SelectOption } from './Select';
export { useChoice } from './useChoice';
