import { _RestClient } from '../api/restClient';
import { GetPayslipsRequest } from '../api/request/getPayslipsRequest';
import type { GetNewsResponseData } from '../api/response/getNewsResponseData';
import type { GetPayslipsResponseData } from '../api/response/getPayslipsResponseData';
import type { Document } from '../model/document';
import { createFileFromString } from '../platform/files/deviceFiles';
import { getUser } from './cachedLists';

// The backend's flag for payslips of the second payroll source ("nodrix_payslips").
const SECOND_PAYROLL_USER_TYPE = 2;

/** Documents, payslips and news. */
export class DocumentsRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  async getDocuments(): Promise<readonly Document[]> {
    const user = await getUser();
    return (await this.client.getDocuments(user.id)).data;
  }

  /** Downloads a document into a new file of its own; answers the file's path. */
  async downloadDocument(fileId: number): Promise<string> {
    const user = await getUser();
    return this.download(fileId, 0, user.id);
  }

  /** The file's content as base64 text. */
  async downloadBlob(fileId: number): Promise<string> {
    return (await this.client.downloadBlob(fileId)).data;
  }

  /** One page of 100 payslips. */
  async getPayslips(page: number, search?: string): Promise<GetPayslipsResponseData> {
    const user = await getUser();
    return (await this.client.getPayslips(user.id, page, new GetPayslipsRequest({ q: search }))).data;
  }

  /** Downloads a payslip into a new file of its own; answers the file's path. */
  async downloadPayslip(fileId: number): Promise<string> {
    const user = await getUser();
    return this.download(fileId, user.type === SECOND_PAYROLL_USER_TYPE ? 1 : 0, user.id);
  }

  async getNews({ limit = 0, page = 1 }: { limit?: number; page?: number } = {}): Promise<GetNewsResponseData> {
    return (await this.client.getNews(limit, page)).data;
  }

  private async download(fileId: number, payrollFlag: number, userId: number): Promise<string> {
    const reply = await this.client.downloadFileBase64(fileId, payrollFlag, userId);
    const file = await createFileFromString(reply.data);
    return file.path;
  }
}
