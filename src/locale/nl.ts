// Dutch table. Keys are the English source texts in lower case; every
// translation keeps the placeholders and the markup of its key.
import { ETASK_E } from './markup';

/**
 * Supplies the Dutch wording that the lookup function `_` returns once loadLanguage has imported
 * this module and stored the table under "nl". `_` lower-cases the requested text and needs an
 * exact match, so a key with a capital, or one differing in a space or full stop, is never found,
 * and the source text shows with a console warning. The ETASK_E keys work because that markup is
 * already lower case: 'My ' + ETASK_E + 'Tasks' becomes the first computed key. Placeholders such
 * as {0} come back unfilled. Symbolic keys such as day_0 (Sunday, as in Date.getDay) would appear
 * literally if removed.
 */
export const nl: Record<string, string> = {
  day_0: 'zondag',
  day_1: 'maandag',
  day_2: 'dinsdag',
  day_3: 'woensdag',
  day_4: 'donderdag',
  day_5: 'vrijdag',
  day_6: 'zaterdag',
  month_0: 'januari',
  month_1: 'februari',
  month_2: 'maart',
  month_3: 'april',
  month_4: 'mei',
  month_5: 'juni',
  month_6: 'juli',
  month_7: 'augustus',
  month_8: 'september',
  month_9: 'oktober',
  month_10: 'november',
  month_11: 'december',

  '{0} nearest': '{0} dichtstbijzijnde',

  // stored work that waits: new data versions, settings that do not fit, refused pictures
  'the settings of your company could not be stored on this device: there is not enough free space. the app keeps the settings it had and tries again at the next start.':
    'De instellingen van uw bedrijf konden niet op dit toestel worden opgeslagen: er is niet genoeg vrije ruimte. De app houdt de instellingen die ze had en probeert het opnieuw bij de volgende start.',
  'the registrations saved on this device could not be moved to the new version of your data. they stay on this device, and the app tries again at the next start.':
    'De registraties die op dit toestel zijn opgeslagen, konden niet naar de nieuwe versie van uw gegevens worden overgezet. Ze blijven op dit toestel en de app probeert het opnieuw bij de volgende start.',
  'the registrations that waited on this device for you could not be put back into your data. they stay on this device, and the app tries again at the next start.':
    'De registraties die hier voor u wachtten, konden niet in uw gegevens worden teruggezet. Ze blijven op dit toestel en de app probeert het opnieuw bij de volgende start.',
  'your company has asked to sign you out of this device. this happens as soon as the {0} registration(s) waiting here have been sent.':
    'Uw bedrijf heeft gevraagd u op dit toestel af te melden. Dat gebeurt zodra de {0} registratie(s) die hier wachten, zijn verstuurd.',
  'pictures not sent': "Niet verstuurde foto's",
  'the server refused the picture “{0}” of the registration “{1}”, so the registration was sent without it.':
    'De server heeft de foto “{0}” van de registratie “{1}” geweigerd; de registratie is zonder deze foto verstuurd.',
  'the server refused the picture “{0}” of the registration “{1}” because it is too large, so the registration was sent without it.':
    'De server heeft de foto “{0}” van de registratie “{1}” geweigerd omdat ze te groot is; de registratie is zonder deze foto verstuurd.',

  'about you': 'Over u',
  accept: 'Accepteren',
  action: 'Actie',
  'add action': 'Actie toevoegen',
  'add additional comment': 'Extra opmerking toevoegen',
  'add as favorite': 'Toevoegen aan favorieten',
  'add event': 'Vastleggen',
  'add event to': 'Gebeurtenis toevoegen aan',
  'add picture': 'Foto toevoegen',
  'add this action': 'Deze actie toevoegen',
  address: 'Adres',
  'also read': 'Lees ook',
  'app manual': 'Handleiding van de app',
  'app textsize': 'Tekstgrootte',
  'are you sure you want to delete': 'Weet u zeker dat u dit wilt verwijderen',
  'are you sure you want to leave this page?': 'Weet u zeker dat u deze pagina wilt verlaten?',
  as: 'als',
  assigned: 'Toegewezen',
  'assigned to': 'Toegewezen aan',
  attachments: 'Bijlagen',
  attendees: 'Deelnemers',
  '<b>{name}</b> is in your favorite list, you can choose to remove it as favorite. <br /><br />if you remove this document as favorite it is no longer available offline.':
    '<b>{name}</b> staat in uw favorietenlijst, u kunt ervoor kiezen het als favoriet te verwijderen. <br /><br />Als u dit document als favoriet verwijdert, is het niet meer offline beschikbaar.',
  '<b>{name}</b> is not in your favorite list.<br /><br />please select a folder for {name}:':
    '<b>{name}</b> staat niet in uw favorietenlijst.<br /><br />Kies een map voor {name}:',
  back: 'Terug',
  'by me': 'Door mij',
  'by scanning qr code': 'Door een QR-code te scannen',
  'by selecting from list': 'Door te kiezen uit de lijst',
  'by {0} on {1}': 'Door {0} op {1}',
  'by {0} on {1} in {2}': 'Door {0} op {1} in {2}',
  camera: 'Camera',
  'camera picture': 'Camerafoto',
  cancel: 'Annuleren',
  'cannot perform action': 'Actie kan niet worden uitgevoerd',
  category: 'Categorie',
  'change company': 'Bedrijf wijzigen',
  'change password': 'Wachtwoord wijzigen',
  clear: 'Wissen',
  close: 'Sluiten',
  'close toolbox': 'Toolbox sluiten',
  comment: 'Opmerking',
  comments: 'Opmerkingen',
  'comments of attendees': 'Opmerkingen van deelnemers',
  company: 'Bedrijf',
  completed: 'Afgerond',
  'completed on': 'Afgerond op',
  'completion date': 'Datum gereed',
  'concept (to be completed)': 'Concept (nog aan te vullen)',
  'contact your support team': 'Neem contact op met uw supportteam',
  continue: 'Doorgaan',
  'continue to start the work': 'Doorgaan en het werk starten',
  'continued work': 'Werk voortgezet',
  'create registration': 'Melding maken',
  'day(s) over due': 'dag(en) te laat',
  'day(s) to be completed': 'dag(en) om af te ronden',
  delete: 'Verwijderen',
  'delete current picture': 'Huidige foto verwijderen',
  'details of': 'Details van',
  'do you want to transfer the information to this new registration?':
    'Wilt u de gegevens overnemen in deze nieuwe melding?',
  done: 'Klaar',
  edit: 'Bewerken',
  emergency: 'Noodgeval',
  empty: 'Leeg',
  'enter text to search': 'Voer een zoektekst in',
  etask: 'eTask',
  etasks: 'eTasks',
  'etasks for {0}': 'eTasks voor {0}',
  'exclude etask made for me': 'eTasks voor mij uitsluiten',
  'exclude etasks made by me': 'eTasks door mij gemaakt uitsluiten',
  explanation: 'Toelichting',
  'favorite settings': 'Favorietinstellingen',
  favorites: 'Favorieten',
  filter: 'Filter',
  for: 'voor',
  'for me': 'Voor mij',
  from: 'Van',
  gallery: 'Galerij',
  'go to results': 'Naar de resultaten',
  graph: 'Grafiek',
  help: 'Help',
  'help & feedback': 'Help & feedback',
  home: 'Home',
  in: 'In',
  'km away': 'km verderop',
  language: 'Taal',
  larger: 'Groter',
  'last choices': 'Laatste keuzes',
  'last selected values': 'Laatst gekozen waarden',
  'lmra is not complete': 'LMRA is niet volledig',
  'lmra result': 'LMRA-resultaat',
  loading: 'Laden',
  'location on map': 'Locatie op kaart',
  login: 'Inloggen',
  'login with your company account': 'Log in met uw bedrijfsaccount',
  logout: 'Uitloggen',
  'make choice to add {0}': 'Maak een keuze om {0} toe te voegen',
  'make your choice': 'Maak uw keuze',
  'mark as completed': 'Markeren als afgerond',
  'mark as read': 'Markeren als gelezen',
  'mark completed': 'Afgerond melden',
  monitors: 'Dashboards',
  more: 'Meer',
  'my alerts': 'Mijn waarschuwingen',
  'my etasks': 'Mijn eTasks',
  'my favorite documents': 'Mijn favoriete documenten',
  'my messages': 'Mijn berichten',
  'my profile': 'Mijn profiel',
  'my registrations': 'Mijn meldingen',
  new: 'Nieuw',
  'new etasks for {0}': 'Nieuwe eTasks voor {0}',
  news: 'Nieuws',
  next: 'Volgende',
  no: 'Nee',
  'no etasks': 'Geen eTasks',
  'no pictures have been taken': "Er zijn geen foto's gemaakt",
  'no title': 'Geen titel',
  normal: 'Normaal',
  'not completed': 'Niet afgerond',
  'not yet completed': 'Nog niet afgerond',
  of: 'van',
  on: 'op',
  'open attachment on device': 'Bijlage openen op apparaat',
  'open location on map': 'Locatie openen op kaart',
  'open tasks': 'Openstaande taken',
  'over due': 'Te laat',
  '{page_num} of {pages_total}': '{page_num} van {pages_total}',
  password: 'Wachtwoord',
  'please check your internet connection and try again later':
    'Controleer uw internetverbinding en probeer het later opnieuw',
  'please select one of the following options': 'Kies een van de volgende opties',
  'please wait': 'Even geduld',
  'please wait while we download your data': 'Even geduld, uw gegevens worden gedownload',
  preferences: 'Voorkeuren',
  previous: 'Vorige',
  'privacy statement': 'Privacyverklaring',
  'profile picture': 'Profielfoto',
  questions: 'Vragen',
  'questions remaining': 'vragen resterend',
  'quick start guide': 'Snelstartgids',
  rating: 'Beoordeling',
  read: 'Gelezen',
  '{recordid} {documentname} has not been registered yet, please try again later':
    '{recordid} {documentname} is nog niet geregistreerd, probeer het later opnieuw',
  'register again': 'Opnieuw melden',
  registered: 'Geregistreerd',
  'registered at location': 'Geregistreerd op locatie',
  registration: 'Melding',
  'registration date': 'Meldingsdatum',
  'registration list': 'Meldingenlijst',
  remaining: 'resterend',
  'remove as favorite': 'Verwijderen uit favorieten',
  'results found': 'resultaten gevonden',
  'revision information': 'Revisie-informatie',
  save: 'Opslaan',
  'save and finalize': 'Opslaan en afronden',
  'save and return later': 'Opslaan en later verdergaan',
  'save and send': 'Opslaan en versturen',
  'save image': 'Afbeelding opslaan',
  'save rating': 'Beoordeling opslaan',
  saved: 'Opgeslagen',
  'saving, please wait': 'Bezig met opslaan, even geduld',
  'scan qr': 'QR scannen',
  scanned: 'Gescand',
  search: 'Zoeken',
  'search for documents': 'Documenten zoeken',
  select: 'Kiezen',
  'select a section or use the button below': 'Kies een onderdeel of gebruik de knop hieronder',
  'select picture source': 'Kies de bron van de foto',
  'select your type of registration': 'Kies het soort melding',
  selected: 'Gekozen',
  'set etask to completed': 'eTask gereed melden',
  settings: 'Instellingen',
  show: 'Tonen',
  'show all messages': 'Alle berichten tonen',
  'show details': 'Details tonen',
  'show details of': 'Details tonen van',
  'show etasks': 'eTasks tonen',
  'show etasks which are created': 'eTasks tonen die zijn gemaakt',
  'show etasks with status': 'eTasks tonen met status',
  'show news with status': 'Nieuws tonen met status',
  'show registration with status': 'Meldingen tonen met status',
  'show results': 'Resultaten tonen',
  'show your personal qr code': 'Uw persoonlijke QR-code tonen',
  'show {0} items': '{0} items tonen',
  'show {actioncount} action(s)': '{actioncount} actie(s) tonen',
  'show {attachments.length} attachment(s)': '{attachments.length} bijlage(n) tonen',
  smaller: 'Kleiner',
  start: 'Starten',
  status: 'Status',
  'stop and do not start the work': 'Stoppen en het werk niet starten',
  'suggestions for improvement': 'Verbetervoorstellen',
  summary: 'Samenvatting',
  support: 'Ondersteuning',
  'take new picture': 'Nieuwe foto maken',
  'tell something about yourself': 'Vertel iets over uzelf',
  'the last registration of category {0} was on {1}': 'De laatste melding in categorie {0} was op {1}',
  'there are {0} etasks': 'Er zijn {0} eTasks',
  'there is {0} etask': 'Er is {0} eTask',
  'this category is empty': 'Deze categorie is leeg',
  'this may take a moment to download, depending upon your network connection':
    'Het downloaden kan even duren, afhankelijk van uw netwerkverbinding',
  time: 'Tijd',
  to: 'Aan',
  'to be finalized': 'Nog af te ronden',
  'to be registered': 'Nog te melden',
  toolbox: 'Toolbox',
  'transfer information': 'Gegevens overnemen',
  'type here to filter': 'Typ hier om te filteren',
  'type here your text to search': 'Typ hier uw zoektekst',
  'type here your text to search on title': 'Typ hier uw zoektekst voor de titel',
  unread: 'Ongelezen',
  'unread messages': 'Ongelezen berichten',
  'unsaved changes': 'Niet-opgeslagen wijzigingen',
  update: 'Bijwerken',
  'update quantity': 'Aantal bijwerken',
  'use image': 'Afbeelding gebruiken',
  username: 'Gebruikersnaam',
  'view details': 'Details bekijken',
  'what to do if': 'Wat te doen als',
  'with status completed': 'Met status afgerond',
  yes: 'Ja',
  'you already completed this etask': 'U hebt deze eTask al afgerond',
  'you are marking this action as completed.': 'U markeert deze actie als afgerond.',
  'you have answered negatively to the following questions': 'U hebt de volgende vragen met nee beantwoord',
  'you have no unread messages, do you want to show all messages?':
    'U hebt geen ongelezen berichten, wilt u alle berichten tonen?',
  'your location could not (accurately) be determined, please search by text':
    'Uw locatie kon niet (nauwkeurig) worden bepaald, zoek op tekst',

  [`my ${ETASK_E}tasks`]: `Mijn ${ETASK_E}Tasks`,
  [`open ${ETASK_E}tasks`]: `Openstaande ${ETASK_E}Tasks`,
  [`${ETASK_E}tasks`]: `${ETASK_E}Tasks`,
  [`show ${ETASK_E}tasks ({data.attachment.length})`]: `${ETASK_E}Tasks tonen ({data.attachment.length})`,
  [`show ${ETASK_E}tasks ({actioncount})`]: `${ETASK_E}Tasks tonen ({actioncount})`,

  'create account': 'Account aanmaken',
  '{documentname} has not been registered yet, please try again later':
    '{documentname} is nog niet geregistreerd, probeer het later opnieuw',
  'if this is the last event you want te register you may close the toolbox. <br /><br />do you want to close the toolbox?':
    'Als dit de laatste gebeurtenis is die u wilt vastleggen, kunt u de toolbox sluiten. <br /><br />Wilt u de toolbox sluiten?',
  'installing update, please wait...': 'Update wordt geïnstalleerd, even geduld...',
  'keep up to date with important news': 'Blijf op de hoogte van belangrijk nieuws',
  'mark complete': 'Gereed melden',
  'thank you': 'Bedankt',
  'you will receive an e-mail when your account is ready': 'U ontvangt een e-mail zodra uw account klaar is',
  'your e-mail': 'Uw e-mailadres',
  'your username': 'Uw gebruikersnaam',

  // eTasks, title bar and side menu, sign-out
  'error saving': 'Fout bij opslaan',
  'the action could not be saved on this device.': 'De actie kon niet op dit apparaat worden opgeslagen.',
  'this registration is not on this device.': 'Deze melding staat niet op dit apparaat.',
  'no profile available': 'Geen profiel beschikbaar',
  'your user account does not have an associated profile. please contact your system administrator':
    'Aan uw gebruikersaccount is geen profiel gekoppeld. Neem contact op met uw systeembeheerder',
  '{0} registration(s) have not been sent yet. they stay on this device until they are sent. logout anyway?':
    '{0} melding(en) zijn nog niet verzonden. Ze blijven op dit toestel tot ze verzonden zijn. Toch uitloggen?',

  // multi-page form
  actions: 'Acties',
  'the form of this registration is not available on this device.':
    'Het formulier van deze melding is niet beschikbaar op dit apparaat.',
  'the registration could not be saved on this device. please try again.':
    'De melding kon niet op dit apparaat worden opgeslagen. Probeer het opnieuw.',
  'the registration could not be queued for sending. it is kept as a concept; please try again.':
    'De melding kon niet klaargezet worden voor verzending. Ze is bewaard als concept; probeer het opnieuw.',

  // accessibility: names of controls and states told to assistive technology
  favourite: 'Favoriet',
  hour: 'Uur',
  information: 'Informatie',
  menu: 'Menu',
  minute: 'Minuut',
  picture: 'Foto',
  pictures: "Foto's",
  'qr code': 'QR-code',
  remove: 'Verwijderen',
  'required field': 'Verplicht veld',
  'the minimum value for this field is {0}': 'De minimumwaarde voor dit veld is {0}',
  'the maximum value for this field is {0}': 'De maximumwaarde voor dit veld is {0}',
  'zoom in': 'Inzoomen',
  'zoom out': 'Uitzoomen',

  // Reliability: failures in plain words, saving without a task, missing form definitions, start retry
  'there is no connection to the server. check the connection; the app keeps trying.':
    'Er is geen verbinding met de server. Controleer de verbinding; de app blijft het proberen.',
  'the storage of this device is full. free space on the device; the app keeps trying.':
    'Het geheugen van dit apparaat is vol. Maak ruimte vrij op het apparaat; de app blijft het proberen.',
  'the app could not use the storage of this device. restart the app; it keeps trying until then.':
    'De app kon het geheugen van dit apparaat niet gebruiken. Start de app opnieuw; tot dan blijft hij het proberen.',
  'the server refused access to the data. the app keeps trying; if this goes on, contact your administrator.':
    'De server weigerde de toegang tot de gegevens. De app blijft het proberen; neem contact op met uw beheerder als dit blijft duren.',
  'the server did not answer in time. the app keeps trying.':
    'De server antwoordde niet op tijd. De app blijft het proberen.',
  'the server has a problem right now. the app keeps trying.':
    'De server heeft op dit moment een probleem. De app blijft het proberen.',
  'the data could not be exchanged with the server. the app keeps trying.':
    'De gegevens konden niet met de server worden uitgewisseld. De app blijft het proberen.',
  'the server did not accept a change made on this device.':
    'De server heeft een wijziging van dit apparaat niet aanvaard.',
  'the storage of this device is full. free space on the device, then save again.':
    'Het geheugen van dit apparaat is vol. Maak ruimte vrij op het apparaat en sla daarna opnieuw op.',
  'the registration could not be stored on this device. restart the app, then save again.':
    'De melding kon niet op dit apparaat worden opgeslagen. Start de app opnieuw en sla daarna opnieuw op.',
  'the registration could not be stored on this device. try again.':
    'De melding kon niet op dit apparaat worden opgeslagen. Probeer het opnieuw.',
  'the registration is saved on this device and will be sent later.':
    'De melding is op dit apparaat opgeslagen en wordt later verzonden.',
  'the storage of this device is full: free space on the device so that it can be sent.':
    'Het geheugen van dit apparaat is vol: maak ruimte vrij zodat de melding kan worden verzonden.',
  'this form is not on this device yet. it opens here as soon as it has been downloaded; check the connection.':
    'Dit formulier staat nog niet op dit apparaat. Het opent hier zodra het is gedownload; controleer de verbinding.',
  'try again': 'Opnieuw proberen',
  // module documents
  offline: 'Offline',
  'you are offline, cannot open document.': 'U bent offline, het document kan niet worden geopend.',
  'you are viewing this document offline, the document may not be up-to-date':
    'U bekijkt dit document offline, het document is mogelijk niet actueel',

  // questionnaire and LMRA wizard
  'stopped work': 'Werk gestopt',
  'error saving form': 'Fout bij opslaan formulier',
  'the registration could not be queued for sending. please try again.':
    'De registratie kon niet klaargezet worden voor verzenden. Probeer het opnieuw.',
  // home page and news detail
  'user menu': 'Gebruikersmenu',
  categories: 'Categorieën',
  'your user account does not have an associated profile. <br /><br />please contact your system administrator to setup your personal profile.':
    'Aan uw gebruikersaccount is geen profiel gekoppeld. <br /><br />Neem contact op met uw systeembeheerder om uw persoonlijke profiel in te stellen.',

  // subject panel: flow charts and pictures
  'fit and centre': 'Passend maken en centreren',
  'flow chart': 'Stroomschema',
  'show full screen': 'Schermvullend tonen',
  'the flow chart could not be shown.': 'Het stroomschema kon niet worden getoond.',

  // registration lists
  outbox: 'Postvak UIT',
  'show 1 item': '1 item tonen',
  titel: 'Titel',
  'report number': 'Meldingsnummer',
  casemanager: 'Behandelaar',
  'registered by': 'Gemeld door',
  'loggedin user': 'Ingelogde gebruiker',

  // favourites
  'adding favorite, please wait...': 'Favoriet wordt toegevoegd, even geduld...',
  'removing favorite, please wait...': 'Favoriet wordt verwijderd, even geduld...',
  'the favorite could not be changed. check the connection and try again.':
    'De favoriet kon niet worden gewijzigd. Controleer de verbinding en probeer het opnieuw.',
  // module-type views and toolbox meetings
  'full screen': 'Volledig scherm',
  'exit full screen': 'Volledig scherm sluiten',
  progress: 'Voortgang',
  'please enter a quantity of 0 or more': 'Vul een hoeveelheid van 0 of meer in',
  // screens whose data needs the network, and pages that cannot be framed
  'this list needs a connection to the server. connect to the internet and open it again.':
    'Deze lijst heeft een verbinding met de server nodig. Maak verbinding met internet en open hem opnieuw.',
  'this page needs a connection to the server. connect to the internet and open it again.':
    'Deze pagina heeft een verbinding met de server nodig. Maak verbinding met internet en open hem opnieuw.',
  'this list could not be loaded from the server. try again later.':
    'Deze lijst kon niet van de server worden geladen. Probeer het later opnieuw.',
  'this page could not be loaded from the server. try again later.':
    'Deze pagina kon niet van de server worden geladen. Probeer het later opnieuw.',
  'no connection': 'Geen verbinding',
  'this file needs a connection to the server. connect to the internet and open it again.':
    'Dit bestand heeft een verbinding met de server nodig. Maak verbinding met internet en open het opnieuw.',
  'this page is not available.': 'Deze pagina is niet beschikbaar.',
  // search: how a search ended
  'no documents were found.': 'Er zijn geen documenten gevonden.',
  'searching needs a connection to the server. try again when you are online.':
    'Zoeken heeft een verbinding met de server nodig. Probeer het opnieuw als u online bent.',
  'the search could not be completed. try again.':
    'Het zoeken kon niet worden voltooid. Probeer het opnieuw.',
  // initial download failure
  'not all of your data could be downloaded. the app opens with what has arrived.':
    'Niet al uw gegevens konden worden gedownload. De app opent met wat er is aangekomen.',

  // Changes waiting for the server's confirmation, and changes the server refused
  'unconfirmed changes': 'Onbevestigde wijzigingen',
  'the app was closed before the server had confirmed your change to the etask “{0}”. the change has now reached the server.':
    'De app werd gesloten voordat de server uw wijziging van de eTask “{0}” had bevestigd. De wijziging is nu bij de server aangekomen.',
  'the app was closed before the server had confirmed your change to the etask “{0}”. it could not be sent again, so the change was undone. please make it again.':
    'De app werd gesloten voordat de server uw wijziging van de eTask “{0}” had bevestigd. Ze kon niet opnieuw worden verstuurd en is daarom ongedaan gemaakt. Voer de wijziging opnieuw uit.',
  'the server did not accept the deletion of the message “{0}”. the message was restored and shows again in your messages.':
    'De server heeft het verwijderen van het bericht “{0}” niet aanvaard. Het bericht is teruggezet en staat weer bij uw berichten.',
  'the server did not accept a change of the message “{0}”. the message was set back to what the server holds.':
    'De server heeft een wijziging van het bericht “{0}” niet aanvaard. Het bericht is teruggezet naar de versie van de server.',
  'the server did not accept a change of the etask “{0}”. the etask was set back to what the server holds.':
    'De server heeft een wijziging van de eTask “{0}” niet aanvaard. De eTask is teruggezet naar de versie van de server.',

  // screens that change under the user or never finish
  'cannot open document': 'Document kan niet worden geopend',
  'the document could not be opened. please try again later.':
    'Het document kon niet worden geopend. Probeer het later opnieuw.',
  rating_required: 'Kies een beoordeling van 1 tot 5.',
};
