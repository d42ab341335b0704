/*
 * Shows the registration agreement as a scrolling page of text blocks under a title row. The text
 * is kept apart from the screen as a plain list, and the screen turns each entry into one Text, in
 * list order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootRoutes } from '@/shared/rootRoutes';
import { colors } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';

type Props = StackScreenProps<RootRoutes, 'Policy'>;

// Sub-items of the first clause are indented by the tabs they start with, as in the printed agreement.
const SUB = '\t\t\t\t';

/**
 * The order carries meaning: the entry at index 0 is drawn as the heading, so a new clause must
 * not be put before it. Sub-items start with SUB, which alone sets them off from the main clauses.
 */
export const POLICY_BLOCKS: readonly string[] = [
  '注册协议',
  '申请成为本站用户，即表示您已阅读并同意遵守本协议的全部条款，并愿意承担因违反本协议而产生的一切后果。',
  '本站是一个公开的游戏交流社区，所有用户发布的内容都会被其他人看到。为了维护社区的公共秩序和良好氛围，请每一位用户自觉遵守以下条款：',
  '一、不得利用本站危害国家安全、泄露国家秘密，不得侵犯国家、社会、集体的利益和公民的合法权益，不得利用本站制作、复制和传播下列信息：',
  `${SUB}（一）煽动抗拒、破坏宪法和法律、行政法规实施的；`,
  `${SUB}（二）煽动颠覆国家政权，推翻社会主义制度的；`,
  `${SUB}（三）煽动分裂国家、破坏国家统一的；`,
  `${SUB}（四）煽动民族仇恨、民族歧视，破坏民族团结的；`,
  `${SUB}（五）捏造或者歪曲事实，散布谣言，扰乱社会秩序的；`,
  `${SUB}（六）宣扬封建迷信、淫秽、色情、赌博、暴力、凶杀、恐怖，教唆犯罪的；`,
  `${SUB}（七）公然侮辱他人或者捏造事实诽谤他人，或者进行其他恶意攻击的；`,
  `${SUB}（八）损害国家机关信誉的；`,
  `${SUB}（九）其他违反宪法和法律、行政法规的；`,
  `${SUB}（十）发布商业广告或进行其他形式的商业宣传的。`,
  '二、互相尊重，文明交流，对自己在本站发表的言论和行为负责。',
  '三、不得使用含有侮辱、诽谤、色情或冒充他人等不当内容的用户名，一经发现，本站有权删除该帐号。',
  '四、不得以任何方式破坏本站的正常运行，包括但不限于攻击服务器、传播恶意程序、批量注册帐号或干扰其他用户的正常使用。',
  '五、对于用户违反法律法规的行为，本站不承担任何责任；用户的登录信息会被记录在案，必要时本站将依法提供给有关主管部门。',
];

/**
 * Going back pushes a new registration screen instead of popping this one. The index can serve as
 * the key because the list is fixed.
 */
export function PolicyScreen({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <TitleRow title="注册相关协议" onBack={() => navigation.push('Register')} />
      <ScrollView contentContainerStyle={styles.body}>
        {POLICY_BLOCKS.map((text, index) => (
          <Text
            key={index}
            style={[styles.block, index === 0 && styles.heading]}
            role={index === 0 ? 'heading' : undefined}
          >
            {text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 10 },
  block: { fontSize: 11, lineHeight: 17, color: colors.textStrong, marginBottom: 4 },
  heading: { textAlign: 'center', fontWeight: 'bold', marginBottom: 6 },
});
