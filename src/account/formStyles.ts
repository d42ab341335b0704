import { StyleSheet } from 'react-native';

// The brand yellow of the tab bar's selected tab, on the account screens' buttons.
export const YELLOW = 'rgb(249,209,72)';

/** What the sign-in and registration forms share: the icon head, the input rows, the big button. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  icon: { width: 60, height: 60, borderRadius: 12 },
  slogan: { marginTop: 12, marginBottom: 28, fontSize: 14, color: '#666', textAlign: 'center' },
  row: {
    width: '90%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  rowImage: { width: 25, height: 25, marginRight: 10 },
  input: { flex: 1, height: 44, fontSize: 15, color: '#222', paddingVertical: 0 },
  button: {
    width: '90%',
    height: 44,
    marginTop: 32,
    borderRadius: 22,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#222' },
  small: { fontSize: 12, color: '#888' },
  link: { color: '#2f7de1' },
});
