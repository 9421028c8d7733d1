// Stand-in until the attachments work lands; same props.
import { View } from 'react-native';

import { AppText } from '../../ui/AppText';
import type { AttachmentEntry, ChosenFile } from './types';

export interface AttachmentBlockProps {
  files?: AttachmentEntry[];
  authHeader: Record<string, string>;
  canDel?: boolean;
  onAttachAdd(files: ChosenFile[]): void;
  onAttachDel(entry: AttachmentEntry): void;
}

export function AttachmentBlock({ files = [] }: AttachmentBlockProps) {
  return (
    <View>
      <AppText>附件</AppText>
      {files.map((f) => (
        <AppText key={f.id}>{f.name}</AppText>
      ))}
    </View>
  );
}
