import { memo } from 'react';
import { KeyboardAvoidingView, type KeyboardAvoidingViewProps, Platform, View } from 'react-native';

export type KeyboardViewTemplateProps = KeyboardAvoidingViewProps;

// Keyboard avoidance by bottom padding on iOS only; Android resizes the window itself, so there
// it is a plain container. Every property passes through unchanged.
function KeyboardViewTemplateView(props: KeyboardViewTemplateProps) {
  if (Platform.OS === 'ios') {
    return <KeyboardAvoidingView behavior="padding" {...props} />;
  }
  const {
    behavior: _behavior,
    contentContainerStyle: _content,
    keyboardVerticalOffset: _offset,
    enabled: _enabled,
    ...viewProps
  } = props;
  return <View {...viewProps} />;
}

export const KeyboardViewTemplate = memo(KeyboardViewTemplateView);
