/*
 * Draws one article with its author, body, comment box, toggles and hot comments. The hook
 * useArticlePage owns the loaded detail, the comment text and the actions; this component turns
 * them into views and passes presses back. Until a detail with an article exists it shows only the
 * busy view. The toggles are drawn from flags on the detail, not from the article's fields, so a
 * successful press shows without a reload.
 */
import { useLayoutEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { BusyView } from '@/shared/BusyView';
import { Picture } from '@/shared/Picture';
import { pictureSource, readFlag, readText } from '@/shared/readers';
import { colors } from '@/theme/theme';
import { ArticleHeader } from '@/articles/ArticleHeader';
import { bodyBlocks, likesNow, type HotComment } from '@/articles/articleBody';
import { articleLikeSpeech } from '@/articles/articleSpeech';
import type { ArticlesStackParams } from '@/articles/navigation';
import { RichParagraph } from '@/articles/RichParagraph';
import { ScaledPicture } from '@/articles/ScaledPicture';
import { useArticlePage } from '@/articles/useArticlePage';
import { KeepAboveKeyboard, KeyboardScroll } from '@/platform/keyboard';
import { openWebAddress } from '@/platform/openUrl';
import { useSpokenChange } from '@/platform/spokenChange';
import { toggleState } from '@/platform/toggleState';

/**
 * Each toggle has an off and an on picture; the default avatar serves both the author and the
 * commenters.
 */
const icons = {
  like: require('../../assets/images/like.png'),
  liked: require('../../assets/images/liked.png'),
  collect: require('../../assets/images/collect3x.png'),
  collected: require('../../assets/images/collected.png'),
  defaultAvatar: require('../../assets/images/default-avatar.png'),
};

/**
 * Kept outside the component so that every render passes the same object to the paragraphs.
 */
const TAG_STYLES = {
  p: { fontSize: 12 },
  a: { fontSize: 12, color: colors.blue },
};

/**
 * A link in a text paragraph. Only web addresses open, in the system's browser; `/user/…`
 * links name a user page the app does not have, and any other address does nothing.
 */
function _onLinkPress(href: string): void {
  // User links are dropped before the opener sees them: /user/42 ends here, while a web address
  // goes on to the next line.
  if (href.startsWith('/user/')) return;
  openWebAddress(href);
}

type Props = StackScreenProps<ArticlesStackParams, 'Article'>;

/**
 * The hooks run in the same order on every render, so all of them stand above the early return for
 * the busy view. Press handlers discard the promises of the actions with `void`: nothing here
 * waits for a reply, and the result arrives through `detail` and `comment`.
 */
export function ArticleScreen({ route, navigation }: Props) {
  // ID is the article's docid as the list passed it on; the hook loads by it.
  const { detail, comment, setComment, followFunc, articleCollect, articleLike, articleComment } = useArticlePage(
    route.params.ID,
  );
  // Follows rotation and window resizing, so body pictures get the current width.
  const { width } = useWindowDimensions();

  // The page brings its own header; a stack that shows no headers shows none of it either.
  useLayoutEffect(() => {
    // A layout effect sets the header before the screen is painted, so the stack's own header does
    // not flash first. It also runs while the article is still loading, which leaves the reader a
    // way back from the spinner.
    navigation.setOptions({ header: () => <ArticleHeader onBack={() => navigation.goBack()} /> });
  }, [navigation]);

  // Undefined while the detail is loading and also when a reply held no article.
  const article = detail?.article;
  // Typing a comment renders the page again on every key. The memo keeps the body from being split
  // anew each time, as long as `article` stays the same object.
  const blocks = useMemo(() => (article ? bodyBlocks(article.body, article.img) : []), [article]);
  // The spoken name carries the current count: 2295 likes plus the reader's own gives 点赞，2296 个赞.
  // Before loading, the count is empty.
  const likeName = articleLikeSpeech(detail ? likesNow(detail) : '');
  // The ref goes on the like control, whose label is this same name; the two must stay in step.
  const like = useSpokenChange<View>(likeName);

  // Covers both a detail not yet loaded and one without an article, so a missing article leaves
  // the spinner up. Below this line both values are present.
  if (!detail || !article) return <BusyView />;

  // readFlag turns the service's flag, a number or a string, into the boolean that picks the icon
  // and the checked state.
  const liked = readFlag(detail.likeFlag);
  const collected = readFlag(detail.collectFlag);
  // Without a source the picture is left out, but its box keeps the height of 100, so the title
  // does not move up.
  const headerPicture = pictureSource(article.imgsrc);
  // `haedimage` is the field's spelling in the service's reply and has to stay so. The default
  // steps in only when pictureSource gives null or undefined.
  const avatar = pictureSource(article.haedimage) ?? icons.defaultAvatar;

  return (
    <KeyboardScroll testID="article-page" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.cover}>
        {headerPicture ? (
          // Decorative: the title under it names the article.
          <Picture decorative source={headerPicture} style={styles.cover} contentFit="cover" />
        ) : null}
      </View>
      <Text style={styles.title} role="heading">
        {readText(article.title)}
      </Text>
      <Text style={styles.sectitle}>{readText(article.sectitle)}</Text>
      <View style={styles.authorRow}>
        <Picture decorative source={avatar} style={styles.avatar} contentFit="cover" />
        <Text style={styles.nickname}>{readText(article.nickname)}</Text>
        <Text style={styles.follow} accessibilityRole="button" onPress={() => void followFunc()}>
          {readFlag(detail.attentionFlag) ? '已关注' : '关注'}
        </Text>
      </View>
      <Text style={styles.small}>{`${readText(article.source)} ${readText(article.ptime)}`}</Text>

      {blocks.map((block) => (
        <View key={block.id} style={styles.paragraph}>
          {block.kind === 'picture' ? (
            <ScaledPicture uri={block.src} windowWidth={width} />
          ) : (
            <RichParagraph html={block.html} tagStyles={TAG_STYLES} onLinkPress={_onLinkPress} />
          )}
        </View>
      ))}

      <TextInput
        style={styles.commentBox}
        multiline
        value={comment}
        onChangeText={setComment}
        accessibilityLabel="评论内容"
        textAlignVertical="top"
      />
      <KeepAboveKeyboard style={styles.controls}>
        <Pressable
          ref={like}
          onPress={() => void articleLike()}
          accessibilityLabel={likeName}
          hitSlop={6}
          {...toggleState(liked)}
        >
          <Picture decorative source={liked ? icons.liked : icons.like} style={styles.icon} />
        </Pressable>
        <Pressable
          onPress={() => void articleCollect()}
          accessibilityLabel="收藏"
          hitSlop={6}
          style={styles.collect}
          {...toggleState(collected)}
        >
          <Picture decorative source={collected ? icons.collected : icons.collect} style={styles.icon} />
        </Pressable>
        <Pressable onPress={() => void articleComment()} accessibilityRole="button" style={styles.post}>
          <Text style={styles.postText}>发布</Text>
        </Pressable>
      </KeepAboveKeyboard>

      {detail.tie.length > 0 ? (
        <View style={styles.hotHeading}>
          <Text style={styles.small}>热门跟帖</Text>
        </View>
      ) : null}
      {detail.tie.map((hot) => (
        <HotCommentRow key={hot.commentID} comment={hot} />
      ))}
    </KeyboardScroll>
  );
}

/**
 * One hot comment. The user or the picture may be missing: optional chaining carries that to the
 * default avatar and to readText. LikeStatus is printed as a count, so 3 reads 3顶.
 */
function HotCommentRow({ comment }: { comment: HotComment }) {
  const avatar = pictureSource(comment.user?.head_img) ?? icons.defaultAvatar;
  return (
    <View style={styles.commentRow}>
      <Picture decorative source={avatar} style={styles.commentAvatar} contentFit="cover" />
      <View style={styles.commentColumn}>
        <View style={styles.commentTop}>
          <Text style={styles.commentSmall}>{readText(comment.user?.nickname)}</Text>
          <Text style={styles.commentSmall}>{`${readText(comment.LikeStatus)}顶`}</Text>
        </View>
        <Text style={styles.commentSmall}>{readText(comment.createTime)}</Text>
        <Text style={styles.commentText}>{readText(comment.content)}</Text>
      </View>
    </View>
  );
}

/**
 * `cover` styles both the box and the picture in it, so the blank colour fills the same area until
 * the picture is drawn. Avatars are round because each radius is half the side: 15 of 30 and 20 of
 * 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  cover: { width: '100%', height: 100, backgroundColor: colors.articleCoverBlank },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.black, marginHorizontal: 10, marginTop: 10 },
  sectitle: { fontSize: 10, textAlign: 'center', color: colors.textMuted, marginTop: 4 },
  authorRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: colors.articleAvatarBlank },
  nickname: { fontSize: 10, marginHorizontal: 30, color: colors.textStrong },
  follow: { fontSize: 10, color: colors.blue },
  small: { fontSize: 10, textAlign: 'center', color: colors.textMuted },
  paragraph: { marginHorizontal: 10, marginVertical: 4 },
  commentBox: {
    height: 80,
    margin: 10,
    padding: 6,
    borderWidth: 1,
    borderColor: colors.line,
    fontSize: 10,
    color: colors.textStrong,
  },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginHorizontal: 10 },
  icon: { width: 22, height: 22 },
  collect: { marginHorizontal: 10 },
  post: { backgroundColor: colors.sendButton, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 3 },
  postText: { color: colors.white, fontSize: 10 },
  hotHeading: {
    marginTop: 16,
    marginHorizontal: 10,
    paddingLeft: 6,
    borderLeftWidth: 2,
    borderLeftColor: colors.hotMark,
    alignSelf: 'flex-start',
  },
  commentRow: {
    flexDirection: 'row',
    marginHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.commentRule,
  },
  commentAvatar: { width: 40, height: 40, borderRadius: 20 },
  commentColumn: { flex: 1, marginLeft: 10 },
  commentTop: { flexDirection: 'row', justifyContent: 'space-between' },
  commentSmall: { fontSize: 10, color: colors.textMuted },
  commentText: { fontSize: 11, color: colors.textStrong, marginTop: 2 },
});
