/*
 * Shows staff documents as a folder list or, when `openId` is set, as the documents of one folder.
 * A single load fills `data`, and each render derives the grouping, the form choices and the title
 * from it. The add button and a card's settings lead to `openForm`, a folder's settings to
 * `folderSettings`; both wait for a sheet's result, send the request through `action.run`, and
 * reload. A failed request stops its flow there. Deleting a folder is the one change also applied
 * to `data` locally, ahead of the reload.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { Child } from '../../../models/child';
import type { DocumentRecord } from '../../../models/document';
import type { Group } from '../../../models/group';
import { paddingOf, useBreakpoints } from '../../../theme/breakpoints';
import { documentFolderColor } from '../../../theme/documents_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { useStableCallback } from '../../../utils/stable_callback';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { ExtendedFab } from '../../../widgets/extended_fab';
import { FolderRow } from '../../../widgets/folder_row';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList, PageScrollView } from '../../../widgets/page_lists';
import { ErrorBanner, LoadingBody, PalvoraCard } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { DocumentCardHead, OpenDocumentButton } from '../../documents/document_parts';
import { openableDocumentUrl } from '../../documents/documents_rules';
import { DocumentSheet, FolderSheet, type DocumentSheetResult, type FolderSheetResult } from './document_sheets';
import { pickDocumentForUpload, uploadDocument } from './document_upload';
import {
  ADD_LABEL,
  canManageDocuments,
  childChoices,
  DELETE_DOCUMENT_QUESTION,
  DELETE_FAILED,
  DOCUMENT_SETTINGS,
  DOCUMENT_UPDATED,
  DOCUMENT_UPLOADED,
  documentDraftOf,
  documentWrite,
  folderDeleteQuestion,
  FOLDER_DELETED,
  folderDraftOf,
  FOLDER_UPDATED,
  foldersForPicker,
  groupChoices,
  INITIAL_FOLDERS,
  OPEN_LABEL,
  SAVE_FAILED,
  STAFF_DOCUMENTS_LOAD_FAILED,
  STAFF_DOCUMENTS_TITLE,
  STAFF_EMPTY_FOLDER,
  staffDocumentLine,
  staffFolderKey,
  staffFolderLabel,
  staffFolderOf,
  staffFolderSubtitle,
  staffGrouping,
  targetFor,
  UPLOAD_FAILED,
  UPLOADING_LABEL,
  type StaffFolder,
} from './staff_documents_rules';

export interface StaffDocumentsScreenProps {
  /**
   * Its `user` role decides whether the managing controls and their extra data are used.
   */
  api: PalvoraApi;
  /** Opens the page inside this folder (when the server lists it). */
  folderId?: string;
}

/**
 * The result of one load, replaced as a whole. `children` and `groups` are empty for staff who
 * cannot manage documents.
 */
interface Loaded {
  docs: DocumentRecord[];
  folders: StaffFolder[];
  children: Child[];
  groups: Group[];
}

/**
 * The kindergarten's documents by folder for every staff member; the director and administrators
 * also file documents, change them and shape the folders.
 */
export function StaffDocumentsScreen({ api, folderId }: StaffDocumentsScreenProps) {
  // `reload` is declared further down, so it is wrapped in a function: reading it directly here
  // would throw, while the closure reads it later.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const keys = useCreateKeys();
  const { context, overlay } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  const manager = canManageDocuments(api.user?.role);
  // `folderId` is read once, as the starting value; a later change of the prop does not move the
  // screen. ' SCHEDULES ' becomes 'SCHEDULES', and a blank id becomes undefined, which means the
  // folder list.
  const [openId, setOpenId] = useState<string | undefined>(() => folderId?.trim() || undefined);

  // `Promise.all` makes the load all or nothing: if one of the calls fails, none of the other
  // answers are used.
  const { data, loading, error, reload, setData } = useScreenLoad<Loaded>(
    async () => {
      // Only managers choose audiences, so only they need the children and the groups.
      const [docs, folders, children, groups] = await Promise.all([
        api.documents(),
        api.documentFolders(),
        manager ? api.children() : Promise.resolve([]),
        manager ? api.groups() : Promise.resolve([]),
      ]);
      return { docs, folders: folders.map(staffFolderOf), children, groups };
    },
    [api, manager],
    { failureText: STAFF_DOCUMENTS_LOAD_FAILED },
  );
  // A failed load keeps what was shown and says why in a snack; with nothing shown yet, the page says it.
  const held = data !== undefined;
  // Kept in an effect because a snack is a side effect, and tied to `error` and `held` so that
  // unrelated renders do not repeat it.
  useEffect(() => {
    if (error && held) showAppSnack(error);
  }, [error, held]);

  // Until an answer arrives there are no documents and the folders are `INITIAL_FOLDERS`. The add
  // button is drawn during loading too, so the form can open on these fallbacks.
  const docs = data?.docs ?? [];
  const folders = data?.folders ?? INITIAL_FOLDERS;
  const choices = { groups: groupChoices(data?.groups ?? []), kids: childChoices(data?.children ?? []) };

  // A folder the server no longer lists closes once the answer shows it.
  const [checkedAgainst, setCheckedAgainst] = useState(data);
  // State is set during render, so React renders again before showing a title for a folder that is
  // gone. Recording `data` first ends the loop: on the next pass both sides are equal. For
  // example, with `openId` 'SCHEDULES' and a new answer without that id, `openId` becomes
  // undefined and the folder list returns.
  if (checkedAgainst !== data) {
    setCheckedAgainst(data);
    if (data && openId !== undefined && !data.folders.some((f) => f.id === openId)) setOpenId(undefined);
  }

  // Keyed by folder id. Both the counts on the folder rows and the open folder's list come from
  // this map, so they agree.
  const grouped = staffGrouping(docs, folders);
  // Covers creating and changing a document. Deletions and folder changes run under other names
  // and leave the add button as it is.
  const busy = action.isBusy('upload') || action.isBusy('update');

  // Handles both creating and editing. Editing sends the draft alone; creating goes on from the
  // sheet to the file picker and then the upload. In both cases the screen ends up in the folder
  // named by the draft.
  const openForm = async (doc?: DocumentRecord) => {
    if (!manager) return;
    const pickerFolders = foldersForPicker(folders);
    const start = documentDraftOf(doc, openId, pickerFolders);
    // A record with an empty id counts as not existing: there is no id to update or delete, so the
    // result is handled as for a new document.
    const existing = doc !== undefined && doc.id !== '';
    const result = await chooseInSheet<DocumentSheetResult>(context, (choose) => (
      <DocumentSheet existing={existing} start={start} folders={pickerFolders} groups={choices.groups} kids={choices.kids} choose={choose} />
    ));
    // The sheet ended without a choice, and nothing has been sent yet.
    if (result === undefined) return;
    if (result.kind === 'delete') {
      if (existing) await deleteDocument(doc.id);
      return;
    }
    const draft = result.draft;
    if (existing) {
      const done = await action.run('update', () => api.updateDocument(doc.id, documentWrite(draft)), { failureText: SAVE_FAILED });
      if (!done.ok) return;
      // Reloading comes before `setOpenId`, so a successful reload has already brought the changed
      // document, and the folder check above has run, when the draft's folder opens.
      await reload();
      // The user may have left during the waits; then neither the folder nor the snack should
      // change what they now see.
      if (!action.isShown()) return;
      setOpenId(draft.folder);
      showAppSnack(DOCUMENT_UPDATED);
      return;
    }
    // Three outcomes: undefined ends the flow quietly, `refused` carries the text to show, and
    // otherwise there is a file to upload.
    const picked = await pickDocumentForUpload();
    if (picked === undefined) return;
    if ('refused' in picked) {
      showAppSnack(picked.refused, action.isShown);
      return;
    }
    const { file } = picked;
    // The same document sent again (its sheet filled alike, the same file) is the same create.
    const intent = JSON.stringify({ draft, file: file.name, bytes: file.bytes.length });
    // The key depends on the intent and is given up only after success. Sending the same draft and
    // file again after a failure therefore counts as the same create, not a second document.
    const done = await action.run('upload', () => uploadDocument(api, file, draft, keys.keyFor(intent)), { failureText: UPLOAD_FAILED });
    if (!done.ok) return;
    // Called before the reload, because the create is complete whatever the reload brings. Filing
    // an identical document later is then a new create.
    keys.done(intent);
    await reload();
    if (!action.isShown()) return;
    setOpenId(draft.folder);
    showAppSnack(DOCUMENT_UPLOADED);
  };

  // Asks first, and a refusal ends it without a request. On success the list changes through the
  // reload.
  const deleteDocument = async (id: string) => {
    if (!(await ask({ title: DELETE_DOCUMENT_QUESTION, text: '' }))) return;
    const done = await action.run(`delete-${id}`, () => api.deleteDocument(id), { failureText: DELETE_FAILED });
    if (done.ok) await reload();
  };

  const folderSettings = async (folder: StaffFolder) => {
    if (!manager || folder.id === '') return;
    // Counted before the sheet opens, for the question: a folder holding two documents asks about
    // two.
    const count = grouped.get(folder.id)?.length ?? 0;
    const result = await chooseInSheet<FolderSheetResult>(context, (choose) => (
      <FolderSheet start={folderDraftOf(folder)} groups={choices.groups} kids={choices.kids} choose={choose} />
    ));
    if (result === undefined) return;
    if (result.kind === 'delete') {
      // Choosing delete in the sheet is not yet consent; the question names the folder and its
      // document count first.
      if (!(await ask(folderDeleteQuestion(result.name, count)))) return;
      const done = await action.run(`folder-${folder.id}`, () => api.deleteDocumentFolder(folder.id), { failureText: DELETE_FAILED });
      if (!done.ok) return;
      // Removes the folder and its documents together, so no document is left pointing at a
      // missing folder. The updater works on the latest data, not on what this function saw when
      // the sheet opened, and leaves undefined alone.
      setData((held) => (held ? { ...held, folders: held.folders.filter((f) => f.id !== folder.id), docs: held.docs.filter((d) => staffFolderKey(d) !== folder.id) } : held));
      if (openId === folder.id) setOpenId(undefined);
      // The list already shows the result, so the snack need not wait for the reload, and a failed
      // reload does not bring the folder back.
      showAppSnack(FOLDER_DELETED);
      await reload();
      return;
    }
    const { draft } = result;
    // The name is trimmed before sending, and `targetFor` derives the target from the audience and
    // the draft's choice together.
    const done = await action.run(
      `folder-${folder.id}`,
      () => api.updateDocumentFolder(folder.id, { label: draft.name.trim(), targetType: draft.audience, targetId: targetFor(draft.audience, draft.target) }),
      { failureText: SAVE_FAILED },
    );
    if (!done.ok) return;
    await reload();
    showAppSnack(FOLDER_UPDATED, action.isShown);
  };

  // `openForm` is a new function on each render; passing it directly would defeat the cards'
  // `memo`.
  const onDocumentSettings = useStableCallback((doc: DocumentRecord) => void openForm(doc));

  // The body has three states in order: loading, a failed first load, and content, where a failed
  // reload still counts as content. The add button, `overlay` and `dialog` sit outside that
  // switch, so a change of state does not unmount an open sheet or question.
  return (
    <StaffFrame
      title={openId !== undefined ? staffFolderLabel(openId, folders) : STAFF_DOCUMENTS_TITLE}
      onBack={openId !== undefined ? () => setOpenId(undefined) : undefined}
      onRefresh={reload}
    >
      <View style={styles.body}>
        {loading ? (
          <LoadingBody />
        ) : error && !held ? (
          <PageScrollView contentContainerStyle={styles.failed}>
            <ErrorBanner message={error} onRetry={() => void reload()} />
          </PageScrollView>
        ) : (
          <ContentWidth>
            {openId === undefined ? (
              <FolderList folders={folders} grouped={grouped} manager={manager} onOpen={setOpenId} onSettings={(f) => void folderSettings(f)} />
            ) : (
              <DocumentList docs={grouped.get(openId) ?? NO_DOCS} manager={manager} onSettings={onDocumentSettings} />
            )}
          </ContentWidth>
        )}
      </View>
      {manager ? <ExtendedFab label={ADD_LABEL} busyLabel={UPLOADING_LABEL} icon="upload" busy={busy} onPress={() => void openForm()} style={styles.fab} /> : null}
      {overlay}
      {dialog}
    </StaffFrame>
  );
}

interface FolderListProps {
  folders: readonly StaffFolder[];
  /**
   * Folder id to its documents. A folder without an entry counts as having 0.
   */
  grouped: Map<string, DocumentRecord[]>;
  manager: boolean;
  onOpen: (id: string) => void;
  onSettings: (folder: StaffFolder) => void;
}

function FolderList({ folders, grouped, manager, onOpen, onSettings }: FolderListProps) {
  const { hPad } = useBreakpoints();
  // The index in the key keeps rows distinct even if two folders share an id. The bottom padding
  // of 96 leaves room for the add button, which floats 24 above the edge. Without `manager`,
  // `onSettings` is undefined.
  return (
    <PageFlatList
      data={folders}
      keyExtractor={(f, index) => `${f.id}-${index}`}
      alwaysBounceVertical
      contentContainerStyle={[paddingOf({ left: hPad, right: hPad, top: 12, bottom: 96 }), styles.grow]}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <FolderRow
          title={item.label}
          subtitle={staffFolderSubtitle(grouped.get(item.id)?.length ?? 0, item)}
          icon="folder"
          color={documentFolderColor(item.id)}
          onTap={() => onOpen(item.id)}
          onSettings={manager ? () => onSettings(item) : undefined}
        />
      )}
    />
  );
}

interface DocumentListProps {
  docs: DocumentRecord[];
  manager: boolean;
  onSettings: (doc: DocumentRecord) => void;
}

function DocumentList({ docs, manager, onSettings }: DocumentListProps) {
  const { hPad } = useBreakpoints();
  const c = usePalvoraTheme().colors;
  // Keys combine id and index for the same reason as in the folder list. An empty folder shows its
  // text through `ListEmptyComponent`.
  return (
    <PageFlatList
      data={docs}
      keyExtractor={(d, index) => `${d.id}-${index}`}
      alwaysBounceVertical
      contentContainerStyle={[paddingOf({ left: hPad, right: hPad, top: 12, bottom: 96 }), styles.grow]}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<Text style={[PalvoraType.body(c), styles.empty, { color: c.onSurfaceVariant }]}>{STAFF_EMPTY_FOLDER}</Text>}
      renderItem={({ item }) => <StaffDocumentCard doc={item} manager={manager} onSettings={onSettings} />}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={FIRST_BATCH}
    />
  );
}

/** The cards a screen shows first, and those drawn at a time after. */
const FIRST_BATCH = 6;
/**
 * One shared array, so an empty folder passes the same `docs` on each render; an inline `[]` would
 * look like new data to the list.
 */
const NO_DOCS: DocumentRecord[] = [];

/** `onSettings` keeps its identity and takes the card's document, so a card builds again only when its document changes. */
const StaffDocumentCard = memo(function StaffDocumentCard({ doc, manager, onSettings }: { doc: DocumentRecord; manager: boolean; onSettings: (doc: DocumentRecord) => void }) {
  const c = usePalvoraTheme().colors;
  // Undefined when the document has no address that can be opened; the card then has no open
  // button.
  const url = openableDocumentUrl(doc);
  // The drawn button is 36 wide and high; `hitSlop` adds 4 on each side, for a touch area of 44.
  const settings = manager ? (
    <Pressable accessibilityRole="button" accessibilityLabel={DOCUMENT_SETTINGS} hitSlop={4} onPress={() => onSettings(doc)} style={styles.settings}>
      <Icon name="settings" size={20} color={c.onSurfaceVariant} />
    </Pressable>
  ) : undefined;
  return (
    <PalvoraCard padding={14} testID="staff-document-card">
      <DocumentCardHead doc={doc} line={staffDocumentLine(doc)} trailing={settings} />
      {url !== undefined ? <OpenDocumentButton url={url} label={OPEN_LABEL} /> : null}
    </PalvoraCard>
  );
});

/**
 * Defined once at module level: a component created inside a render would be a new type each time,
 * and React would remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  body: { flex: 1 },
  failed: { padding: 16 },
  grow: { flexGrow: 1 },
  gap: { height: 10 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  settings: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 80 },
});
