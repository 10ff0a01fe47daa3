// Minimal asset download for the replication pull until the file services
// exist: no asset is downloaded, the pull goes on at once.
export const Asset = {
  downloadAssetList<D, R>(_list: unknown, doc: D, record: R): Promise<[D, R]> {
    return Promise.resolve([doc, record]);
  },
};
