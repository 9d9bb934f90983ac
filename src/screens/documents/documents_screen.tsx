/*
 * Loads the parent's documents together with the server's folder names and shows either the folder
 * rows or the documents of one open folder. Both views live in one component and are switched by a
 * single state value, so going into a folder starts no new load. Confirming goes through the
 * shared action helper to the server and then rereads the list, while demo rows are changed in the
 * held data alone. Counts, marks and buttons are derived from the documents on each render, so
 * they follow whatever was loaded last.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { DocumentRecord } from '../../models/document';
import { useBreakpoints, paddingOf } from '../../theme/breakpoints';
import { DocumentColors, documentFolderKind } from '../../theme/documents_ui';
import { showAppSnack } from '../../utils/app_snack';
import { isDemoId } from '../../models/record_fields';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { FolderRow } from '../../widgets/folder_row';
import { Icon } from '../../widgets/icon';
import { EmptyState, PalvoraCard } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { DocumentCardHead, OpenDocumentButton } from './document_parts';
import {
  ALL_FOLDERS,
  CONFIRM_ACTION,
  CONFIRM_FAILED,
  CONFIRMED_LABEL,
  CONFIRMED_MESSAGE,
  DOCUMENTS_LOAD_FAILED,
  DOCUMENTS_SUBTITLE,
  DOCUMENTS_TITLE,
  EMPTY_FOLDER,
  isConfirmed,
  isPending,
  NO_DOCUMENTS,
  OPEN_DOCUMENT,
  openableDocumentUrl,
  parentDocumentLine,
  parentFolderRows,
  parentFolders,
  parentFolderSubtitle,
  parentFolderTitle,
  parentGrouping,
  withLocalConfirmation,
  type ParentFolder,
} from './documents_rules';

export interface DocumentsScreenProps {
  api: PalvoraApi;
}

/**
 * Kept as one value so that a local change can replace the documents and carry the folders over
 * untouched.
 */
interface Loaded {
  docs: DocumentRecord[];
  folders: ParentFolder[];
}

/**
 * The documents the server lets the parent see, by folder, with what waits for the parent's
 * confirmation. The page is about the whole family, not the active child.
 */
export function DocumentsScreen({ api }: DocumentsScreenProps) {
  // The arrow function delays reading reload, which is declared further down; passing reload
  // itself here would fail before its declaration runs.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Holds the folder's code and not its documents, so a reload regroups the fresh list and the
  // open folder shows it. Undefined stands for the list of folders.
  const [openCode, setOpenCode] = useState<string | undefined>(undefined);
  const userId = api.user?.id ?? '';

  // A failed document request rejects the pair and becomes the page's error, while a failed folder
  // request is turned into an empty list. With no folders, parentFolderRows skips its filter and
  // the rows stay.
  const { data, loading, error, reload, setData } = useScreenLoad<Loaded>(
    async () => {
      // The folders only name and filter the rows: without them the built-in names serve.
      const [docs, folders] = await Promise.all([api.documents(), api.documentFolders().catch(() => [])]);
      return { docs, folders: parentFolders(folders) };
    },
    [api],
    { failureText: DOCUMENTS_LOAD_FAILED },
  );
  // A failed load empties the documents; the folders of the last answer stay.
  const docs = error !== undefined ? [] : (data?.docs ?? []);
  const folders = data?.folders ?? [];

  const confirm = async (doc: DocumentRecord) => {
    // A demo row has its confirmation recorded on the device and returns before the request. If no
    // data is held yet, the update leaves it that way.
    if (isDemoId(doc.id)) {
      setData((held) => (held ? { ...held, docs: withLocalConfirmation(held.docs, doc.id, userId) } : held));
      showAppSnack(CONFIRMED_MESSAGE, action.isShown);
      return;
    }
    // The key carries the document's id, so just that card's button shows as busy. FolderDocuments
    // builds the same key and must change together with this one.
    const done = await action.run(`confirm-${doc.id}`, () => api.confirmDocument(doc.id), { failureText: CONFIRM_FAILED });
    // On failure there is no reread and no success message.
    if (!done.ok) return;
    // The reread comes before the message, so the list has been asked for again by the time the
    // parent is told; silent is meant for a reread behind the page already shown.
    await reload({ silent: true });
    showAppSnack(CONFIRMED_MESSAGE, action.isShown);
  };

  const inFolder = openCode !== undefined;
  return (
    <FeatureScaffold
      title={inFolder ? parentFolderTitle(openCode, folders) : DOCUMENTS_TITLE}
      subtitle={inFolder ? undefined : DOCUMENTS_SUBTITLE}
      loading={loading}
      error={error}
      onRefresh={() => reload()}
      // In a folder the bar's one back arrow leads to all the folders.
      back={inFolder ? { onBack: () => setOpenCode(undefined), label: ALL_FOLDERS } : undefined}
    >
      {inFolder ? (
        <FolderDocuments docs={parentGrouping(docs).get(openCode) ?? []} userId={userId} busy={action.isBusy} onConfirm={(doc) => void confirm(doc)} />
      ) : (
        <FolderList docs={docs} folders={folders} userId={userId} onOpen={setOpenCode} />
      )}
    </FeatureScaffold>
  );
}

function FolderList({ docs, folders, userId, onOpen }: { docs: DocumentRecord[]; folders: ParentFolder[]; userId: string; onOpen: (code: string) => void }) {
  const { listPadding } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  // Undefined when there are no documents. An empty array is different: documents exist but no row
  // passed the server's folder list, and then the list renders without rows.
  const codes = parentFolderRows(docs, folders);
  const grouped = parentGrouping(docs);
  const failed = useFeatureLoadFailed();
  // A failed load also empties the documents, so the empty text is held back then; otherwise the
  // page would claim there are none when it does not know. The hooks stay above this return
  // because their order must not change between renders.
  if (codes === undefined) return failed ? null : <EmptyState icon="folder-open" text={NO_DOCUMENTS} />;
  return (
    <FlatList
      data={codes}
      keyExtractor={(code) => code}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={[paddingOf(listPadding(12, 24)), styles.grow]}
      ItemSeparatorComponent={Gap}
      renderItem={({ item: code }) => {
        // The kind supplies the icon and colour, with a plain folder and the general document
        // colour when the code has none.
        const kind = documentFolderKind(code);
        return (
          <FolderRow
            title={parentFolderTitle(code, folders)}
            subtitle={parentFolderSubtitle(grouped.get(code) ?? [], userId)}
            icon={kind?.icon ?? 'folder'}
            color={kind?.color ?? DocumentColors.documentTile}
            onTap={() => onOpen(code)}
          />
        );
      }}
    />
  );
}

interface FolderDocumentsProps {
  docs: DocumentRecord[];
  userId: string;
  /**
   * Answers for a key of the form "confirm-" plus the document's id.
   */
  busy: (key: string) => boolean;
  onConfirm: (doc: DocumentRecord) => void;
}

function FolderDocuments({ docs, userId, busy, onConfirm }: FolderDocumentsProps) {
  const { listPadding } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const failed = useFeatureLoadFailed();
  // An open folder can become empty after a reload, since its code is kept while its documents are
  // looked up anew. After a failed load nothing is said about emptiness.
  if (docs.length === 0) return failed ? null : <EmptyState icon="folder-open" text={EMPTY_FOLDER} />;
  // The index is part of the row key, so two documents with the same id still get different keys.
  return (
    <FlatList
      data={docs}
      keyExtractor={(doc, index) => `${doc.id}-${index}`}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={[paddingOf(listPadding(12, 24)), styles.grow]}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <ParentDocumentCard doc={item} userId={userId} busy={busy(`confirm-${item.id}`)} onConfirm={() => onConfirm(item)} />}
    />
  );
}

/**
 * A document that asks for no confirmation gets neither the mark nor the button. For the others
 * the two conditions are opposites, so exactly one of them appears.
 */
function ParentDocumentCard({ doc, userId, busy, onConfirm }: { doc: DocumentRecord; userId: string; busy: boolean; onConfirm: () => void }) {
  // Undefined when the address may not be opened; the card then stays readable and just lacks the
  // open button.
  const url = openableDocumentUrl(doc);
  return (
    <PalvoraCard padding={14} testID="document-card">
      <DocumentCardHead doc={doc} line={parentDocumentLine(doc)} />
      {isConfirmed(doc, userId) ? (
        <View style={styles.confirmed}>
          <Icon name="check-circle" size={18} color={DocumentColors.confirmedMark} />
          <Text style={[styles.confirmedText, { color: DocumentColors.confirmedText }]}>{CONFIRMED_LABEL}</Text>
        </View>
      ) : isPending(doc, userId) ? (
        <PalvoraButton label={CONFIRM_ACTION} busy={busy} onPress={onConfirm} style={styles.confirm} />
      ) : null}
      {url !== undefined ? <OpenDocumentButton url={url} label={OPEN_DOCUMENT} /> : null}
    </PalvoraCard>
  );
}

const Gap = () => <View style={styles.gap} />;

/**
 * The growing content style lets a short list fill the height of its viewport.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  gap: { height: 10 },
  confirmed: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  confirmedText: { fontSize: 14, fontWeight: 600 },
  confirm: { marginTop: 12, alignSelf: 'stretch' },
});
