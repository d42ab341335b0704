import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { errorInfo, isSuccess, startQueryAnswer, startQueryRequest, type Outcome } from '@/account/client';
import { showToast } from '@/shared/notices';
import { Picture } from '@/shared/Picture';
import { pictureSource, readText } from '@/shared/readers';
import { colors } from '@/theme/theme';
import { BANNER_PATH, bannerLook, grantedSlides, readBannerItems, type BannerItem } from '@/articles/bannerItem';
import { Carousel } from '@/articles/Carousel';
import { showAlert } from '@/platform/alert';
import { appPart, partMark } from '@/platform/appParts';

export const BANNER_HEIGHT = bannerLook.box.height;

type Props = {
  onOpen: (docid: string) => void;
  /** Whether the slides advance by themselves; they wait while the banner is out of sight. */
  playing?: boolean;
};

const granted = (outcome: Outcome) => grantedSlides(outcome) !== null;

/** The slides when their reply is in already (the browser's start page asked for them before the app ran). */
function answeredSlides(): BannerItem[] | null {
  const outcome = startQueryAnswer(BANNER_PATH, [], granted);
  return outcome && grantedSlides(outcome);
}

/** The featured channel's carousel of promoted articles; asks for its slides once in its life. */
export function Banner({ onOpen, playing = true }: Props) {
  const { width } = useWindowDimensions();
  const [answered] = useState(answeredSlides);
  const [data, setData] = useState<BannerItem[]>(answered ?? []);
  const [isLoading, setIsLoading] = useState(answered === null);
  const [swiperShow, setSwiperShow] = useState(answered !== null);

  // Whether the banner is on screen now: its effects may be undone and run again while the
  // request is under way, and the reply must still land then.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const asked = useRef(answered !== null);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    async function getBannerList() {
      // Taken over when the page asked for the slides already, before the app ran.
      const outcome = await startQueryRequest(BANNER_PATH);
      if (outcome.kind === 'failure') {
        showAlert(outcome.description);
        return;
      }
      if (!isSuccess(outcome.body)) {
        showToast(errorInfo(outcome.body));
        return;
      }
      if (!alive.current) return;
      setData(readBannerItems(outcome.body.data));
      setIsLoading(false);
      setSwiperShow(true);
    }
    void getBannerList();
  }, []);

  const renderBanner = useCallback(
    (item: BannerItem, _index: number, shown: boolean) => (
      <Pressable
        style={styles.fill}
        onPress={() => onOpen(item.docid)}
        accessibilityRole="button"
        accessibilityLabel={readText(item.title) || undefined}
        tabIndex={shown ? 0 : -1}
        aria-hidden={!shown}
      >
        <Picture decorative source={pictureSource(item.imgsrc)} style={styles.fill} contentFit="cover" />
      </Pressable>
    ),
    [onOpen],
  );

  return (
    <View style={styles.box} testID="banner" {...partMark(appPart.banner)}>
      {!swiperShow || isLoading ? (
        <View style={styles.spinner} aria-busy>
          <ActivityIndicator color={colors.busy} accessibilityLabel="加载中" />
        </View>
      ) : (
        <Carousel
          items={data}
          keyOf={(item, i) => `${item.docid}#${i}`}
          renderSlide={renderBanner}
          width={width}
          height={BANNER_HEIGHT}
          playing={playing}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: bannerLook.box,
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
