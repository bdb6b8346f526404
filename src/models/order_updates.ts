// The customer's two changes of a placed order, each in both copies: the status and the receipt.
import { CloudError, type DocumentsPort, type FilesPort } from "../cloud/ports";
import { CANCELLED, PLACED, orderCopies } from "./order";

/**
 * Sets "is_paid" of both copies to `code` in one transaction, but only while the stored status
 * is still open or cancelled; resolves false, writing nothing, once the shop has moved it on.
 */
export function changeOrderStatus(documents: DocumentsPort, uid: string, orderId: string, code: number): Promise<boolean> {
  const { perUser, topLevel } = orderCopies(uid, orderId);
  return documents.runTransaction(async (tx) => {
    const stored = await tx.get(perUser);
    if (!stored.exists) throw new CloudError("not-found", `No order at ${perUser}`);
    const current = stored.data()?.is_paid;
    if (current !== PLACED && current !== CANCELLED) return false;
    tx.update(topLevel, { is_paid: code });
    tx.update(perUser, { is_paid: code });
    return true;
  });
}

/** Writes the receipt's download address into both copies, both or neither. */
export function saveReceiptAddress(documents: DocumentsPort, uid: string, orderId: string, address: string): Promise<void> {
  const { perUser, topLevel } = orderCopies(uid, orderId);
  return documents.batch([
    { kind: "update", path: perUser, data: { receipt_status: address } },
    { kind: "update", path: topLevel, data: { receipt_status: address } },
  ]);
}

/** A picture to upload with its content type and the file name extension of that type. */
export interface ReceiptPicture {
  readonly data: Blob;
  readonly contentType: string;
  readonly extension: string;
}

/**
 * Stores the picture as a new object of the order's receipt folder (never the phone's own file
 * path) and resolves with its download address; earlier receipts stay.
 */
export async function uploadReceipt(files: FilesPort, uid: string, orderId: string, picture: ReceiptPicture): Promise<string> {
  const path = `receipts/${uid}/${orderId}/${crypto.randomUUID()}.${picture.extension}`;
  await files.upload(path, picture.data, picture.contentType);
  return files.downloadUrl(path);
}
