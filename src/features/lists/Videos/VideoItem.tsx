/*
 * Draws one video row, thumbnail and title, and opens the video's short link when tapped. Fields
 * of the wrong type fall back to empty text, so a bad record still gives a row that can be tapped.
 */
import { memo } from 'react';
import { Image, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { VideoRecord } from '@/api/records';
import { AppSettings } from '@/config/AppSettings';
import { openUrl } from '@/platform/links';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { styles } from './styles';

/** The short link of a video: the id is appended exactly as the server sent it. */
export function videoLink(video: VideoRecord): string {
  // Nothing is encoded: an id such as `Ab_9-x?t=1` keeps its question mark and equals sign in the
  // link.
  return `${AppSettings.videoLinkBase}${video.videoId}`;
}

function VideoItemView({ video, onFocus }: { video: VideoRecord; onFocus?(): void }) {
  const { pick } = useScreenSize();
  // Both sizes keep a 4:3 shape.
  const [width, height] = pick([120, 90], [200, 150]);
  const title = typeof video.title === 'string' ? video.title : '';
  // With no usable address the image is left out, but its box keeps the same size, so titles stay
  // aligned.
  const thumbnail = typeof video.thumbnailsDefault === 'string' ? video.thumbnailsDefault : '';
  // A window narrower than a phone puts the title under the picture, so it wraps by words.
  const stacked = useWindowDimensions().width < 320;

  // A window 319 wide stacks the row and one 320 wide does not. The stacked styles come last in
  // their arrays because they must override the row direction and the title's flex.
  return (
    <TouchableOpacity
      testID="VideoItem"
      accessibilityRole="button"
      accessibilityLabel={title || 'Vídeo'}
      accessibilityHint="Assistir ao vídeo"
      activeOpacity={0.7}
      onPress={() => openUrl(videoLink(video))}
      onFocus={onFocus}
      style={[styles.VideoItem, stacked && styles.stacked]}
    >
      <View style={[styles.ThumbVideo, { width, height }]}>
        {thumbnail !== '' && (
          <Image source={{ uri: thumbnail }} style={{ width, height }} resizeMode="cover" />
        )}
      </View>
      <View style={[styles.VideoInfo, stacked && styles.stackedInfo]}>
        <Text
          style={[
            styles.VideoName,
            { fontSize: pick(...sizePairs.videoTitle), marginTop: pick(5, 20) },
          ]}
        >
          {title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Effective as long as the list passes the same record and `onFocus` function again.
 */
export const VideoItem = memo(VideoItemView);
