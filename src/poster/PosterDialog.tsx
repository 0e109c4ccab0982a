import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { News } from '@/models/News';
import { colors } from '@/theme/theme';

interface PosterDialogProps {
  item: News | null;
  onClose: () => void;
}

/** Stand-in until the share poster is built: says so and closes on tap. */
export function PosterDialog({ item, onClose }: PosterDialogProps): ReactElement | null {
  if (!item) return null;
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose}>
        <View style={styles.card}>
          <Text style={styles.text}>快讯海报尚在建设中</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, padding: 24, borderRadius: 4 },
  text: { color: colors.black87 },
});
