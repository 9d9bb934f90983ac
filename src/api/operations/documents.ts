import { consentsOf, type Consent } from '../../models/consent';
import { documentFolderOf, documentFoldersOf, documentOf, documentsOf, type DocumentFolderRecord, type DocumentRecord } from '../../models/document';
import { lockerItemOf, lockerItemsOf, lockerNoticeSentOf, type LockerItem, type LockerNoticeSent } from '../../models/locker_item';
import { portfolioItemOf, portfolioItemsOf, type PortfolioItem } from '../../models/portfolio_item';
import { uploadSlotOf, type UploadSlot } from '../../models/upload_slot';
import { JsonMap } from '../../utils/json';
import { pathSegment, PalvoraApiCore, queryComponent } from '../api_core';
import { CreateOnce, putFilled, putGiven, putTrimmed } from './body_keys';

/** Documents and their folders, consents, children's portfolios and lockers. */

/** "TENANT", "CLASSROOM" (a group), "CHILD" (a child) or "STAFF". */
export interface DocumentAudience {
  targetType: string;
  /** The group or child; not sent for the whole kindergarten on updates. */
  targetId?: string;
}

export interface NewDocument extends DocumentAudience, CreateOnce {
  title: string;
  /** The key the document upload address came with. */
  storageKey: string;
  folder: string;
  requiresApproval: boolean;
}

export interface DocumentUpdate extends DocumentAudience {
  title: string;
  folder: string;
  requiresApproval: boolean;
}

export interface FolderUpdate extends DocumentAudience {
  label: string;
}

export interface NewPortfolioItem extends CreateOnce {
  childId: string;
  title?: string;
  body?: string;
  /** The key of a photo uploaded to a portfolio upload address. */
  mediaKey?: string;
}

export interface LockerNotice {
  childId: string;
  /** Items of the locker the family should bring again. */
  itemIds: string[];
  /** Whether a bag of laundry waits in the locker. */
  laundry: boolean;
  /** Things to bring that the locker list does not have yet. */
  newLabels: string[];
}

/** A target id goes with an update only for an audience that has one. */
function putUpdateTarget(body: JsonMap, audience: DocumentAudience): void {
  if (audience.targetType !== 'TENANT') putFilled(body, 'targetId', audience.targetId);
}

const documentPath = (id: string) => `/documents/${pathSegment(id)}`;

export const documentOperations = {
  // --------------------------------------------------------------- documents

  async documents(this: PalvoraApiCore): Promise<DocumentRecord[]> {
    return documentsOf(this._jsonList(await this._request('GET', '/documents')));
  },

  async documentFolders(this: PalvoraApiCore): Promise<DocumentFolderRecord[]> {
    return documentFoldersOf(this._jsonList(await this._request('GET', '/documents/folders')));
  },

  /** A pre-signed address for a file of this type and its key. */
  async documentUploadUrl(this: PalvoraApiCore, contentType: string): Promise<UploadSlot> {
    return uploadSlotOf(this._jsonMap(await this._request('POST', '/documents/upload-url', { contentType })));
  },

  async createDocument(this: PalvoraApiCore, doc: NewDocument): Promise<DocumentRecord> {
    const body: JsonMap = { title: doc.title, storageKey: doc.storageKey, folder: doc.folder, targetType: doc.targetType };
    putFilled(body, 'targetId', doc.targetId);
    body.requiresApproval = doc.requiresApproval;
    body.staffUserIds = [];
    return documentOf(this._jsonMap(await this._create('/documents', body, doc.idempotencyKey)));
  },

  async updateDocument(this: PalvoraApiCore, documentId: string, update: DocumentUpdate): Promise<DocumentRecord> {
    const body: JsonMap = { title: update.title, folder: update.folder, targetType: update.targetType };
    putUpdateTarget(body, update);
    body.requiresApproval = update.requiresApproval;
    body.staffUserIds = [];
    return documentOf(this._jsonMap(await this._request('PATCH', documentPath(documentId), body)));
  },

  async deleteDocument(this: PalvoraApiCore, documentId: string): Promise<void> {
    this._checked(await this._request('DELETE', documentPath(documentId)));
  },

  /** Checked: a refused confirmation fails instead of looking done while the document still waits. */
  async confirmDocument(this: PalvoraApiCore, documentId: string): Promise<void> {
    this._checked(await this._request('POST', `${documentPath(documentId)}/confirm`));
  },

  async updateDocumentFolder(this: PalvoraApiCore, folderId: string, update: FolderUpdate): Promise<DocumentFolderRecord> {
    const body: JsonMap = { label: update.label, targetType: update.targetType };
    putUpdateTarget(body, update);
    body.staffUserIds = [];
    return documentFolderOf(this._jsonMap(await this._request('PATCH', `/documents/folders/${pathSegment(folderId)}`, body)));
  },

  /** Deletes the folder together with the documents in it. */
  async deleteDocumentFolder(this: PalvoraApiCore, folderId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/documents/folders/${pathSegment(folderId)}?deleteDocuments=true`));
  },

  // ---------------------------------------------------------------- consents

  async consents(this: PalvoraApiCore, childId: string): Promise<Consent[]> {
    return consentsOf(this._jsonList(await this._request('GET', `/consents?childId=${queryComponent(childId)}`)));
  },

  /** Checked: a refused answer fails instead of looking saved. */
  async updateConsent(this: PalvoraApiCore, consentId: string, status: string): Promise<void> {
    this._checked(await this._request('PATCH', `/consents/${pathSegment(consentId)}`, { status }));
  },

  // --------------------------------------------------------------- portfolio

  async portfolio(this: PalvoraApiCore, childId: string): Promise<PortfolioItem[]> {
    return portfolioItemsOf(this._jsonList(await this._request('GET', `/portfolio?childId=${queryComponent(childId)}`)));
  },

  /** A pre-signed address for one photo of the child's work and its key. */
  async getPortfolioUploadUrl(this: PalvoraApiCore, childId: string): Promise<UploadSlot> {
    return uploadSlotOf(this._jsonMap(await this._request('POST', '/portfolio/upload-url', { childId })));
  },

  async createPortfolioItem(this: PalvoraApiCore, item: NewPortfolioItem): Promise<PortfolioItem> {
    const body: JsonMap = { childId: item.childId };
    putTrimmed(body, 'title', item.title);
    putTrimmed(body, 'body', item.body);
    putFilled(body, 'mediaKey', item.mediaKey);
    return portfolioItemOf(this._jsonMap(await this._create('/portfolio', body, item.idempotencyKey)));
  },

  /** Checked: a refused deletion fails instead of looking done while the work stays. */
  async deletePortfolioItem(this: PalvoraApiCore, itemId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/portfolio/${pathSegment(itemId)}`));
  },

  // ----------------------------------------------------------------- lockers

  async childBox(this: PalvoraApiCore, childId: string): Promise<LockerItem[]> {
    return lockerItemsOf(this._jsonList(await this._request('GET', `/child-box?childId=${queryComponent(childId)}`)));
  },

  /** One of the thing; the quantity travels as the text "1". */
  async createChildBoxItem(this: PalvoraApiCore, childId: string, label: string, idempotencyKey?: string): Promise<LockerItem> {
    return lockerItemOf(this._jsonMap(await this._create('/child-box', { childId, label, quantity: '1' }, idempotencyKey)));
  },

  /** Marks the item as in the locker (the laundry marker: as taken home). Checked, so a refusal fails. */
  async updateChildBoxItem(this: PalvoraApiCore, itemId: string, options: { quantity?: string } = {}): Promise<void> {
    const body: JsonMap = { isChecked: true };
    putGiven(body, 'quantity', options.quantity);
    this._checked(await this._request('PATCH', `/child-box/${pathSegment(itemId)}`, body));
  },

  async notifyChildBoxParent(this: PalvoraApiCore, notice: LockerNotice): Promise<LockerNoticeSent> {
    const body: JsonMap = { childId: notice.childId, laundry: notice.laundry, itemIds: notice.itemIds, newLabels: notice.newLabels };
    return lockerNoticeSentOf(this._jsonMap(await this._request('POST', '/child-box/notify', body)));
  },
};
