export { Conditional } from './Conditional';
export { Icon, ICON_FONTS, type IconName, type IconStyle } from './Icon';
export { IconButton } from './IconButton';
export { InputField } from './InputField';
export { Loader } from './Loader';
export { MessageModal, type MessageModalHandle } from './MessageModal';
export { ScreenHeader, type HeaderAction } from './ScreenHeader';
export { SearchBar } from './SearchBar';
export * from './tokens';
