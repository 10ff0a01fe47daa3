// Build settings of this build (addresses of the outside services that the
// tenant configuration does not name). The stand-in app server replaces this file.
window.tavlo_settings = {
  metaServer: 'http://localhost:8081/',
  fileStoreServer: 'http://localhost:8082/',
  reportPage: 'http://localhost:8082/report/',
  liveDocument: 'http://localhost:8082/live/',
  liveDocumentToken: 'demo-live-token',
  openidReturn: 'http://localhost:8080/',
  openidLogoutReturn: 'http://localhost:8080/',
  mapTiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};
