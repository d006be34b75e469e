/*
 * Draws the user's picture twice in a header and lets the user replace it from the camera or the
 * album. A press on the square opens a sheet; the chosen source goes through the picker and then
 * the upload, whose reported fraction is drawn over the square. The stored link is not kept here
 * but handed to the parent, which has to pass it back as `link` for the new picture to show.
 * Failed uploads come back as undefined rather than as an error.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { PopupModal } from '@/components/PopupModal';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { settingsPictures } from '@/pages/home/images';
import { pickImage, type PictureSource } from '@/platform/device';
import type { FileEntry } from '@/platform/files';
import { upLoad } from '@/utils/upload';
import { percentText } from '@/utils/numbers';

export interface AvatarHeaderProps {
  /**
   * Null, undefined and empty text all lead to the `image` fallback.
   */
  link?: string | null;
  callback: (kind: 'head', link: string) => void;
  height?: number;
  /**
   * The back button needs both this flag and `navigation`; with either missing it is not drawn.
   */
  isback?: boolean;
  navigation?: StackNavigationProp<ParamListBase>;
  image?: string;
  backImage?: string;
}

/** The picture address of a user's `image`: the school server's file, or nothing. */
export function portraitAddress(link: string | null | undefined): string | undefined {
  // With no link the result is undefined rather than a bare host address, so a caller can choose
  // its own fallback with `??`.
  return link ? `${GlobalSettings.schoolHost ?? ''}/${link}` : undefined;
}

function withFileScheme(entry: FileEntry): FileEntry {
  if (typeof entry.uri !== 'string' || entry.uri.includes('file://')) return entry;
  return { ...entry, uri: 'file://' + entry.uri };
}

/** Uploads a chosen picture as a portrait; the stored link, or nothing when the upload did not succeed. */
export async function uploadPortrait(entry: FileEntry, onUploadProgress?: (fraction: number) => void): Promise<string | undefined> {
  // A rejected upload ends as undefined like a refused one, so callers test a single value and
  // need no catch of their own.
  try {
    const answer = await upLoad('portrait', { files: [withFileScheme(entry)], onUploadProgress });
    const data = answer.data as { success?: boolean; link?: string } | undefined;
    // A 200 alone is not enough: the server must also report success and give the link as text,
    // since the answer's shape is only a cast.
    return answer.status === 200 && data?.success && typeof data.link === 'string' ? data.link : undefined;
  } catch {
    return undefined;
  }
}

/** The user's picture, blurred across the header and sharp in a centred square that changes it. */
export function AvatarHeader({
  link,
  callback,
  height = StyleConstants.SCREEN_HEIGHT / 3,
  isback,
  navigation,
  image = settingsPictures.person,
  backImage = settingsPictures.back,
}: AvatarHeaderProps): React.JSX.Element {
  const [choosing, setChoosing] = useState(false);
  // The share of the picture sent while an upload runs.
  const [sent, setSent] = useState<number | undefined>(undefined);
  // Used by both images, so the blurred background and the square change together.
  const picture = portraitAddress(link) ?? image;
  // A header 200 high gets a square of 100 by 100.
  const side = height / 2;

  // Runs one change from source to stored link. The sheet closes first, and a picker that returns
  // nothing ends the run before any progress is shown.
  const choose = async (source: PictureSource) => {
    setChoosing(false);
    const entry = await pickImage(source);
    if (!entry) return;
    // Zero, not undefined, puts "0%" on the square before the first progress report arrives.
    setSent(0);
    // The overlay is removed whether the upload succeeded or not, and before the parent hears of
    // the new link.
    const uploaded = await uploadPortrait(entry, setSent).finally(() => setSent(undefined));
    // Undefined means nothing was stored, so the parent keeps the link it has.
    if (uploaded !== undefined) callback('head', uploaded);
  };

  return (
    <View style={[styles.header, { height }]}>
      <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} blurRadius={12} resizeMode="cover" />
      {isback && navigation ? (
        <TouchableOpacity style={styles.back} onPress={() => navigation.goBack()}>
          <Image source={{ uri: backImage }} style={styles.backImage} />
          <Text style={styles.backText}>返回</Text>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity onPress={() => setChoosing(true)} testID="avatar">
        <Image source={{ uri: picture }} style={{ width: side, height: side }} />
        {sent !== undefined ? (
          <View style={styles.progress} pointerEvents="none">
            <Text style={styles.progressText} testID="avatar-progress">{percentText(sent)}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      <PopupModal transparent visible={choosing} onClose={() => setChoosing(false)}>
        <TouchableOpacity style={styles.shade} activeOpacity={1} onPress={() => setChoosing(false)}>
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle}>选择图片来源</Text>
            {(
              [
                ['打开相机', () => void choose('camera')],
                ['从手机相册选择', () => void choose('album')],
                ['取消', () => setChoosing(false)],
              ] as const
            ).map(([text, press]) => (
              <TouchableOpacity key={text} style={styles.sheetRow} onPress={press}>
                <Text style={styles.sheetText}>{text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </TouchableOpacity>
      </PopupModal>
    </View>
  );
}

/**
 * `progress` is stretched over all four edges of the square, and its view ignores touches so that
 * it does not take presses meant for the picture.
 */
const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  back: { position: 'absolute', left: 10, top: 10, flexDirection: 'row', alignItems: 'center' },
  backImage: { width: 20, height: 20 },
  backText: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
  progress: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  progressText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: StyleConstants.COLOR_WHITE },
  sheetTitle: { textAlign: 'center', padding: 12, color: StyleConstants.COLOR_GREY },
  sheetRow: { padding: 14, borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  sheetText: { textAlign: 'center', fontSize: 16 },
});

export default AvatarHeader;
