import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '@/theme/theme';

/** What the sign-in and registration forms share: the icon head, the input rows, the big button. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  icon: { width: 60, height: 60, borderRadius: 12 },
  slogan: { marginTop: 12, marginBottom: 28, fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  row: {
    width: '90%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowImage: { width: 25, height: 25, marginRight: 10 },
  input: { flex: 1, height: 44, fontSize: fontSizes.input, color: colors.text, paddingVertical: 0 },
  button: {
    width: '90%',
    height: 44,
    marginTop: 32,
    borderRadius: 22,
    backgroundColor: colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: fontSizes.button, fontWeight: 'bold', color: colors.text },
  small: { fontSize: fontSizes.caption, color: colors.textFaint },
  link: { color: colors.link },
});
