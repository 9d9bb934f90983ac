/*
 * Seeds four kinds of records in model.documents: documents, consents, portfolio entries and
 * locker items. Each goes into a Map under an id built from the fixture, so a repeated id replaces
 * the earlier record. Text and pictures are first handed to the uploads through demoText and
 * demoPhoto, and the record keeps the key that comes back. Consents also read model.parentLinks,
 * so the links have to be in the model before this runs.
 */
import { addDays, dayOf } from '../days';
import { CONSENT_TYPES, ConsentStatus, DocumentRecord, LAUNDRY_LABEL, TargetType } from '../domains/documents';
import type { DevModel } from '../model';
import { ADMIN, DIRECTOR, demoPhoto, demoText, EDUCATOR_1, EDUCATOR_2, hoursAgo, KG, PCHELKI, RADUGA } from './common';

/** The demo documents in their folders, consents of the families, portfolios and lockers. */

interface DocumentFixture {
  id: string;
  title: string;
  folder: string;
  targetType: TargetType;
  /**
   * The group or child the document is for. It is left out for the TENANT and STAFF documents and
   * stored as null.
   */
  targetId?: string;
  requiresApproval?: boolean;
  /**
   * User ids of those who have already confirmed. In the list below only documents with
   * requiresApproval have any.
   */
  confirmedBy?: string[];
  /**
   * Full content of the document, stored as a UTF-8 text upload and not in the record itself.
   */
  text: string;
}

/**
 * The position in this list decides who created a document and how old it is, so inserting or
 * moving an entry changes both for those after it.
 */
const DOCUMENTS: DocumentFixture[] = [
  {
    id: 'doc-dogovor',
    title: 'Договор на оказание услуг по присмотру и уходу',
    folder: 'CONTRACTS',
    targetType: 'TENANT',
    requiresApproval: true,
    confirmedBy: ['usr-parent-kasymov', 'usr-parent-sokolova'],
    text: 'ДОГОВОР на оказание услуг по присмотру и уходу за ребёнком\n\n1. Детский сад обязуется обеспечить присмотр, уход, питание и развивающие занятия.\n2. Родитель обязуется вносить оплату до 10 числа текущего месяца.\n',
  },
  {
    id: 'doc-pravila',
    title: 'Правила внутреннего распорядка для родителей',
    folder: 'OFFERS',
    targetType: 'TENANT',
    requiresApproval: true,
    confirmedBy: ['usr-parent-omarova'],
    text: 'Правила внутреннего распорядка\n\nПриём детей — с 7:30 до 8:30. Забирать ребёнка может только родитель или доверенное лицо из списка.\nО болезни ребёнка сообщайте воспитателю до 8:00.\n',
  },
  {
    id: 'doc-rezhim-pchelki',
    title: 'Режим дня группы «Пчёлки»',
    folder: 'SCHEDULES',
    targetType: 'CLASSROOM',
    targetId: PCHELKI,
    text: 'Режим дня\n\n7:30–8:30 приём детей\n8:30 завтрак\n9:00–10:30 занятия\n10:30–12:00 прогулка\n12:15 обед\n13:00–15:00 сон\n15:30 полдник\n16:00–18:30 игры, прогулка, уход домой\n',
  },
  {
    id: 'doc-rezhim-raduga',
    title: 'Режим дня группы «Радуга»',
    folder: 'SCHEDULES',
    targetType: 'CLASSROOM',
    targetId: RADUGA,
    text: 'Режим дня\n\n7:30–8:30 приём детей\n8:40 завтрак\n9:00–11:00 занятия, бассейн по вторникам и четвергам\n11:00–12:20 прогулка\n12:30 обед\n13:00–15:00 сон\n15:30 полдник\n',
  },
  {
    id: 'doc-privivki-omarov',
    title: 'Карта прививок — Омаров Тимур',
    folder: 'MEDICAL',
    targetType: 'CHILD',
    targetId: 'child-01',
    text: 'Карта профилактических прививок\n\nОмаров Тимур\nАКДС — выполнено\nКори, краснухи, паротита — выполнено\n',
  },
  {
    id: 'doc-soglasie-shablon',
    title: 'Согласие на обработку персональных данных (бланк)',
    folder: 'TEMPLATES',
    targetType: 'TENANT',
    text: 'Я, ____________________, даю согласие на обработку персональных данных моего ребёнка ____________________ в целях организации его пребывания в детском саду.\n\nПодпись ________  Дата ________\n',
  },
  {
    id: 'doc-ohrana-truda',
    title: 'Инструкция по охране труда для воспитателей',
    folder: 'OTHER',
    targetType: 'STAFF',
    text: 'Инструкция по охране труда\n\n1. Перед началом прогулки осмотрите площадку.\n2. Не оставляйте детей без присмотра.\n',
  },
];

/** Per child: the answers to PHOTO, VIDEO, DOCUMENT and PORTFOLIO, in that order. */
const CONSENTS: Record<string, ConsentStatus[]> = {
  'child-01': ['GRANTED', 'PENDING', 'GRANTED', 'PENDING'],
  'child-02': ['GRANTED', 'GRANTED', 'GRANTED', 'GRANTED'],
  'child-09': ['GRANTED', 'DENIED', 'GRANTED', 'PENDING'],
  'child-03': ['PENDING', 'PENDING', 'PENDING', 'PENDING'],
  'child-05': ['GRANTED', 'REVOKED', 'GRANTED', 'GRANTED'],
  'child-06': ['PENDING', 'PENDING', 'GRANTED', 'PENDING'],
  'child-10': ['GRANTED', 'GRANTED', 'GRANTED', 'PENDING'],
  'child-11': ['DENIED', 'DENIED', 'GRANTED', 'PENDING'],
};

/**
 * `days` is the age in calendar days and `photo` picks the colours of a generated picture. A null
 * photo means an entry without a picture, while 0 is a real colour index.
 */
const PORTFOLIO = [
  { id: 'pf-timur-listya', childId: 'child-01', title: 'Рисунок «Осенний лес»', body: 'Тимур смешивал краски и сам выбрал тёплые цвета.', activity: 'Изобразительная деятельность', days: 1, photo: 0, by: EDUCATOR_1 },
  { id: 'pf-timur-ezhik', childId: 'child-01', title: 'Поделка «Ёжик» из шишек', body: 'Работал аккуратно, довёл поделку до конца.', activity: 'Ручной труд', days: 9, photo: 1, by: EDUCATOR_1 },
  { id: 'pf-timur-zametka', childId: 'child-01', title: 'Первые успехи в счёте', body: 'Тимур уверенно считает до десяти и называет цифры.', activity: 'Математика', days: 35, photo: null, by: EDUCATOR_1 },
  { id: 'pf-alikhan-lepka', childId: 'child-02', title: 'Лепка «Грибы»', body: 'Слепил три гриба разного размера.', activity: 'Лепка', days: 4, photo: 2, by: EDUCATOR_1 },
  { id: 'pf-misha-aplikaciya', childId: 'child-05', title: 'Аппликация «Кораблик»', body: 'Михаил сам вырезал детали по контуру.', activity: 'Аппликация', days: 6, photo: 3, by: EDUCATOR_2 },
  { id: 'pf-misha-konstruktor', childId: 'child-05', title: 'Конструирование: башня из кубиков', body: 'Построил устойчивую башню выше себя.', activity: 'Конструирование', days: 20, photo: 4, by: EDUCATOR_2 },
  { id: 'pf-sofia-risunok', childId: 'child-10', title: 'Рисунок «Моя семья»', body: null, activity: null, days: 3, photo: 5, by: EDUCATOR_1 },
];

/** Per child: label, how many are in the locker, whether they are there. */
const LOCKERS: Record<string, [string, string, boolean][]> = {
  'child-01': [
    ['Носки', '2', true],
    ['Сменные трусики', '1', false],
    ['Влажные салфетки', '0', true],
    ['Пижама', '1', true],
  ],
  'child-02': [
    ['Сменная футболка', '1', true],
    ['Носовые платки', '1', false],
  ],
  'child-05': [
    ['Чешки для физкультуры', '1', true],
    ['Спортивная форма', '1', true],
  ],
  'child-10': [['Купальник и шапочка', '1', false]],
};

export function seedDocumentsDemo(model: DevModel): void {
  const store = model.documents;
  const folders = store.foldersOf(KG);
  const templates = folders.find((f) => f.id === 'TEMPLATES');
  // The label is changed on the very object foldersOf returned, so the new name lasts only as long
  // as that object is the one the store keeps. With no such folder the step is skipped.
  if (templates) templates.label = 'Бланки и шаблоны';

  for (const [i, d] of DOCUMENTS.entries()) {
    // Even positions are created by the director and odd ones by the admin, but the uploaded text
    // always belongs to the director. Ages fall by three days per entry: the first is 30 days old
    // and the seventh 12. The confirmations are all 50 hours old, so they come after the creation
    // of the present documents; an eleventh entry would have age 0 and could no longer carry any.
    const doc: DocumentRecord = {
      id: d.id,
      kindergartenId: KG,
      title: d.title,
      storageKey: demoText(model, `demo/documents/${d.id}.txt`, d.text, DIRECTOR),
      folder: d.folder,
      targetType: d.targetType,
      targetId: d.targetId ?? null,
      requiresApproval: d.requiresApproval ?? false,
      staffUserIds: [],
      confirmations: new Map((d.confirmedBy ?? []).map((userId) => [userId, hoursAgo(model, 50)])),
      createdById: i % 2 === 0 ? DIRECTOR : ADMIN,
      createdAt: hoursAgo(model, 24 * (30 - i * 3)),
    };
    store.documents.set(doc.id, doc);
  }

  for (const [childId, statuses] of Object.entries(CONSENTS)) {
    for (const [i, type] of CONSENT_TYPES.entries()) {
      // Statuses are matched to types by position alone, so each list in CONSENTS must follow the
      // order of CONSENT_TYPES and have the same length. A type without an answer would get an
      // undefined status, which the checks below would treat as decided.
      const status = statuses[i];
      // The first linked parent is taken as the one who decided, even if the child has more links.
      // Without a link the consent is stored with no decider.
      const parent = model.parentLinks.find((l) => l.childId === childId)?.parentUserId ?? null;
      // Requests are 20 days old and answers 18, so a decision comes two days after the request.
      // GRANTED, DENIED and REVOKED all count as decided; PENDING leaves both the time and the
      // person null. The key and the id are the same text, for example consent-child-01-photo, and
      // have to stay equal.
      store.consents.set(`consent-${childId}-${type.toLowerCase()}`, {
        id: `consent-${childId}-${type.toLowerCase()}`,
        kindergartenId: KG,
        childId,
        type,
        status,
        requestedAt: hoursAgo(model, 24 * 20),
        decidedAt: status === 'PENDING' ? null : hoursAgo(model, 24 * 18),
        decidedByUserId: status === 'PENDING' ? null : parent,
      });
    }
  }

  const today = dayOf(model.now());
  for (const p of PORTFOLIO) {
    // `date` is a calendar day counted back from today, while createdAt goes back the same number
    // of 24-hour steps from the current moment.
    const date = addDays(today, -p.days);
    // The photo is compared with null and not tested for truth, because index 0 would otherwise
    // lose its picture.
    store.portfolio.set(p.id, {
      id: p.id,
      kindergartenId: KG,
      childId: p.childId,
      title: p.title,
      body: p.body,
      mediaKey: p.photo === null ? null : demoPhoto(model, `demo/portfolio/${p.id}.png`, p.photo, p.by),
      activityTitle: p.activity,
      date,
      createdById: p.by,
      createdAt: hoursAgo(model, 24 * p.days),
    });
  }

  for (const [childId, items] of Object.entries(LOCKERS)) {
    for (const [i, [label, quantity, isChecked]] of items.entries()) {
      // Numbering starts at 1 for each child, so the first item of child-01 is box-child-01-1.
      // Reordering the items gives their ids to other things.
      const id = `box-${childId}-${i + 1}`;
      // The quantity is kept as text, and '0' is a valid value for an item that has run out.
      store.lockers.set(id, { id, kindergartenId: KG, childId, label, quantity, isChecked, updatedAt: hoursAgo(model, 30) });
    }
  }
  // A bag of laundry waits in Timur's locker.
  store.lockers.set('box-child-01-laundry', { id: 'box-child-01-laundry', kindergartenId: KG, childId: 'child-01', label: LAUNDRY_LABEL, quantity: '1', isChecked: false, updatedAt: hoursAgo(model, 3) });
}
