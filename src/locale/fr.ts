// French table. Keys are the English source texts in lower case; every
// translation keeps the placeholders and the markup of its key.
import { ETASK_E } from './markup';

/**
 * Gives the French wording for the app's texts, as a flat record that the lookup in ./index reads
 * by key. 'Save' is found under 'save', while the day, month and rating_required entries go by a
 * name shared with the English table. The keys built from ETASK_E must use that same constant as
 * the texts passed to the lookup, or they no longer match. A translation may move its placeholders
 * but must copy them and its tags character for character, so '<br />' cannot become '<br>'. A new
 * key needs a Dutch counterpart and a higher key count in index.test.ts.
 */
export const fr: Record<string, string> = {
  day_0: 'Dimanche',
  day_1: 'Lundi',
  day_2: 'Mardi',
  day_3: 'Mercredi',
  day_4: 'Jeudi',
  day_5: 'Vendredi',
  day_6: 'Samedi',
  month_0: 'Janvier',
  month_1: 'Février',
  month_2: 'Mars',
  month_3: 'Avril',
  month_4: 'Mai',
  month_5: 'Juin',
  month_6: 'Juillet',
  month_7: 'Aout',
  month_8: 'Septembre',
  month_9: 'Octobre',
  month_10: 'Novembre',
  month_11: 'Décembre',

  '{0} nearest': '{0} les plus proches',

  // stored work that waits: new data versions, settings that do not fit, refused pictures
  'the settings of your company could not be stored on this device: there is not enough free space. the app keeps the settings it had and tries again at the next start.':
    "Les paramètres de votre entreprise n'ont pas pu être enregistrés sur cet appareil : il n'y a pas assez d'espace libre. L'application garde les paramètres qu'elle avait et réessaie au prochain démarrage.",
  'the registrations saved on this device could not be moved to the new version of your data. they stay on this device, and the app tries again at the next start.':
    "Les enregistrements sauvegardés sur cet appareil n'ont pas pu être transférés vers la nouvelle version de vos données. Ils restent sur cet appareil et l'application réessaie au prochain démarrage.",
  'the registrations that waited on this device for you could not be put back into your data. they stay on this device, and the app tries again at the next start.':
    "Les enregistrements qui vous attendaient sur cet appareil n'ont pas pu être remis dans vos données. Ils restent sur cet appareil et l'application réessaie au prochain démarrage.",
  'your company has asked to sign you out of this device. this happens as soon as the {0} registration(s) waiting here have been sent.':
    'Votre entreprise a demandé votre déconnexion de cet appareil. Elle aura lieu dès que le(s) {0} enregistrement(s) en attente ici auront été envoyé(s).',
  'pictures not sent': 'Photos non envoyées',
  'the server refused the picture “{0}” of the registration “{1}”, so the registration was sent without it.':
    "Le serveur a refusé la photo « {0} » de l'enregistrement « {1} » ; l'enregistrement a été envoyé sans elle.",
  'the server refused the picture “{0}” of the registration “{1}” because it is too large, so the registration was sent without it.':
    "Le serveur a refusé la photo « {0} » de l'enregistrement « {1} » car elle est trop volumineuse ; l'enregistrement a été envoyé sans elle.",

  'about you': 'À propos de vous',
  accept: 'Accepter',
  action: 'Action',
  'add action': 'Ajouter une action',
  'add additional comment': 'Ajouter un commentaire supplémentaire',
  'add as favorite': 'Ajouter aux favoris',
  'add event': 'Définir',
  'add event to': 'Ajouter un événement à',
  'add picture': 'Ajouter une photo',
  'add this action': 'Ajouter cette action',
  address: 'Adresse',
  'also read': 'À lire aussi',
  'app manual': "Manuel de l'application",
  'app textsize': 'Taille du texte',
  'are you sure you want to delete': 'Êtes-vous sûr de vouloir supprimer',
  'are you sure you want to leave this page?': 'Êtes-vous sûr de vouloir quitter cette page ?',
  as: 'en tant que',
  assigned: 'Attribué',
  'assigned to': 'Attribué à',
  attachments: 'Pièces jointes',
  attendees: 'Participants',
  '<b>{name}</b> is in your favorite list, you can choose to remove it as favorite. <br /><br />if you remove this document as favorite it is no longer available offline.':
    '<b>{name}</b> figure dans votre liste de favoris, vous pouvez choisir de le retirer des favoris. <br /><br />Si vous retirez ce document des favoris, il ne sera plus disponible hors ligne.',
  '<b>{name}</b> is not in your favorite list.<br /><br />please select a folder for {name}:':
    '<b>{name}</b> ne figure pas dans votre liste de favoris.<br /><br />Veuillez choisir un dossier pour {name} :',
  back: 'Retour',
  'by me': 'Par moi',
  'by scanning qr code': 'En scannant un code QR',
  'by selecting from list': 'En sélectionnant dans la liste',
  'by {0} on {1}': 'Par {0} le {1}',
  'by {0} on {1} in {2}': 'Par {0} sur {1} à {2}',
  camera: 'Appareil photo',
  'camera picture': "Photo de l'appareil",
  cancel: 'Annuler',
  'cannot perform action': "Impossible d'effectuer l'action",
  category: 'Catégorie',
  'change company': "Changer d'entreprise",
  'change password': 'Changer le mot de passe',
  clear: 'Effacer',
  close: 'Fermer',
  'close toolbox': 'Fermer le toolbox',
  comment: 'Commentaire',
  comments: 'Commentaires',
  'comments of attendees': 'Commentaires des participants',
  company: 'Entreprise',
  completed: 'Terminé',
  'completed on': 'Terminé le',
  'completion date': "Date d'achèvement",
  'concept (to be completed)': 'Brouillon (à compléter)',
  'contact your support team': "Contactez votre équipe d'assistance",
  continue: 'Continuer',
  'continue to start the work': 'Continuer et commencer le travail',
  'continued work': 'Travail poursuivi',
  'create registration': 'Créer une déclaration',
  'day(s) over due': 'jour(s) de retard',
  'day(s) to be completed': 'jour(s) pour terminer',
  delete: 'Supprimer',
  'delete current picture': 'Supprimer la photo actuelle',
  'details of': 'Détails de',
  'do you want to transfer the information to this new registration?':
    'Voulez-vous reprendre les informations dans cette nouvelle déclaration ?',
  done: 'Terminé',
  edit: 'Modifier',
  emergency: 'Urgence',
  empty: 'Vide',
  'enter text to search': 'Saisissez le texte à rechercher',
  etask: 'eTask',
  etasks: 'eTasks',
  'etasks for {0}': 'eTasks pour {0}',
  'exclude etask made for me': 'Exclure les eTasks créées pour moi',
  'exclude etasks made by me': 'Exclure les eTasks créées par moi',
  explanation: 'Explication',
  'favorite settings': 'Paramètres des favoris',
  favorites: 'Favoris',
  filter: 'Filtre',
  for: 'pour',
  'for me': 'Pour moi',
  from: 'De',
  gallery: 'Galerie',
  'go to results': 'Voir les résultats',
  graph: 'Graphique',
  help: 'Aide',
  'help & feedback': 'Aide et commentaires',
  home: 'Accueil',
  in: 'Dans',
  'km away': 'km de distance',
  language: 'Langue',
  larger: 'Plus grand',
  'last choices': 'Derniers choix',
  'last selected values': 'Dernières valeurs sélectionnées',
  'lmra is not complete': "La LMRA n'est pas complète",
  'lmra result': 'Résultat de la LMRA',
  loading: 'Chargement',
  'location on map': 'Emplacement sur la carte',
  login: 'Connexion',
  'login with your company account': 'Connectez-vous avec votre compte professionnel',
  logout: 'Déconnexion',
  'make choice to add {0}': 'Faites un choix pour ajouter {0}',
  'make your choice': 'Faites votre choix',
  'mark as completed': 'Marquer comme terminé',
  'mark as read': 'Marquer comme lu',
  'mark completed': 'Marquer terminé',
  monitors: 'Tableaux de bord',
  more: 'Plus',
  'my alerts': 'Mes alertes',
  'my etasks': 'Mon eTasks',
  'my favorite documents': 'Mes documents favoris',
  'my messages': 'Mes messages',
  'my profile': 'Mon profil',
  'my registrations': 'Mes déclarations',
  new: 'Nouveau',
  'new etasks for {0}': 'Nouvelles eTasks pour {0}',
  news: 'Nouvelles',
  next: 'Suivant',
  no: 'Non',
  'no etasks': 'Aucune eTask',
  'no pictures have been taken': "Aucune photo n'a été prise",
  'no title': 'Sans titre',
  normal: 'Normal',
  'not completed': 'Non terminé',
  'not yet completed': 'Pas encore terminé',
  of: 'sur',
  on: 'le',
  'open attachment on device': "Ouvrir la pièce jointe sur l'appareil",
  'open location on map': "Ouvrir l'emplacement sur la carte",
  'open tasks': 'Tâches ouvertes',
  'over due': 'En retard',
  '{page_num} of {pages_total}': '{page_num} sur {pages_total}',
  password: 'Mot de passe',
  'please check your internet connection and try again later':
    'Vérifiez votre connexion internet et réessayez plus tard',
  'please select one of the following options': "Veuillez sélectionner l'une des options suivantes",
  'please wait': 'Veuillez patienter',
  'please wait while we download your data': 'Veuillez patienter pendant le téléchargement de vos données',
  preferences: 'Préférences',
  previous: 'Précédent',
  'privacy statement': 'Déclaration de confidentialité',
  'profile picture': 'Photo de profil',
  questions: 'Questions',
  'questions remaining': 'questions restantes',
  'quick start guide': 'Guide de démarrage rapide',
  rating: 'Évaluation',
  read: 'Lu',
  '{recordid} {documentname} has not been registered yet, please try again later':
    "{recordid} {documentname} n'a pas encore été enregistré, veuillez réessayer plus tard",
  'register again': 'Déclarer à nouveau',
  registered: 'Enregistré',
  'registered at location': "Enregistré à l'emplacement",
  registration: 'Déclaration',
  'registration date': 'Date de déclaration',
  'registration list': 'Liste des déclarations',
  remaining: 'restant(s)',
  'remove as favorite': 'Retirer des favoris',
  'results found': 'résultats trouvés',
  'revision information': 'Informations de révision',
  save: 'Sauvegarder',
  'save and finalize': 'Sauvegarder et finaliser',
  'save and return later': 'Sauvegarder et reprendre plus tard',
  'save and send': 'Sauvegarder et envoyer',
  'save image': "Sauvegarder l'image",
  'save rating': "Sauvegarder l'évaluation",
  saved: 'Sauvegardé',
  'saving, please wait': 'Sauvegarde en cours, veuillez patienter',
  'scan qr': 'Scanner le QR',
  scanned: 'Scanné',
  search: 'Rechercher',
  'search for documents': 'Rechercher des documents',
  select: 'Sélectionner',
  'select a section or use the button below': 'Sélectionnez une section ou utilisez le bouton ci-dessous',
  'select picture source': 'Choisissez la source de la photo',
  'select your type of registration': 'Choisissez votre type de déclaration',
  selected: 'Sélectionné',
  'set etask to completed': 'Rapporter eTask prêt',
  settings: 'Paramètres',
  show: 'Afficher',
  'show all messages': 'Afficher tous les messages',
  'show details': 'Afficher les détails',
  'show details of': 'Afficher les détails de',
  'show etasks': 'Afficher les eTasks',
  'show etasks which are created': 'Afficher les eTasks créées',
  'show etasks with status': 'Afficher les eTasks avec le statut',
  'show news with status': 'Afficher les nouvelles avec le statut',
  'show registration with status': 'Afficher les déclarations avec le statut',
  'show results': 'Afficher les résultats',
  'show your personal qr code': 'Afficher votre code QR personnel',
  'show {0} items': 'Afficher {0} éléments',
  'show {actioncount} action(s)': 'Afficher {actioncount} action(s)',
  'show {attachments.length} attachment(s)': 'Afficher {attachments.length} pièce(s) jointe(s)',
  smaller: 'Plus petit',
  start: 'Commencer',
  status: 'Statut',
  'stop and do not start the work': 'Arrêter et ne pas commencer le travail',
  'suggestions for improvement': "Suggestions d'amélioration",
  summary: 'Résumé',
  support: 'Assistance',
  'take new picture': 'Prendre une nouvelle photo',
  'tell something about yourself': 'Parlez-nous de vous',
  'the last registration of category {0} was on {1}':
    'La dernière déclaration de la catégorie {0} date du {1}',
  'there are {0} etasks': 'Il y a {0} eTasks',
  'there is {0} etask': 'Il y a {0} eTask',
  'this category is empty': 'Cette catégorie est vide',
  'this may take a moment to download, depending upon your network connection':
    'Le téléchargement peut prendre un moment, selon votre connexion réseau',
  time: 'Heure',
  to: 'À',
  'to be finalized': 'À finaliser',
  'to be registered': 'À déclarer',
  toolbox: 'Toolbox',
  'transfer information': 'Reprendre les informations',
  'type here to filter': 'Tapez ici pour filtrer',
  'type here your text to search': 'Tapez ici votre texte à rechercher',
  'type here your text to search on title': 'Tapez ici votre texte à rechercher dans le titre',
  unread: 'Non lu',
  'unread messages': 'Messages non lus',
  'unsaved changes': 'Modifications non sauvegardées',
  update: 'Mettre à jour',
  'update quantity': 'Mettre à jour la quantité',
  'use image': "Utiliser l'image",
  username: "Nom d'utilisateur",
  'view details': 'Voir les détails',
  'what to do if': 'Que faire si',
  'with status completed': 'Avec le statut terminé',
  yes: 'Oui',
  'you already completed this etask': 'Vous avez déjà terminé cette eTask',
  'you are marking this action as completed.': 'Vous marquez cette action comme terminée.',
  'you have answered negatively to the following questions':
    'Vous avez répondu par la négative aux questions suivantes',
  'you have no unread messages, do you want to show all messages?':
    "Vous n'avez aucun message non lu, voulez-vous afficher tous les messages ?",
  'your location could not (accurately) be determined, please search by text':
    "Votre position n'a pas pu être déterminée (avec précision), veuillez rechercher par texte",

  [`my ${ETASK_E}tasks`]: `Mes ${ETASK_E}Tasks`,
  [`open ${ETASK_E}tasks`]: `${ETASK_E}Tasks ouvertes`,
  [`${ETASK_E}tasks`]: `${ETASK_E}Tasks`,
  [`show ${ETASK_E}tasks ({data.attachment.length})`]: `Afficher les ${ETASK_E}Tasks ({data.attachment.length})`,

  '{documentname} has not been registered yet': "{documentname} n'a pas encore été enregistré",
  'installing update': 'Installation de la mise à jour',

  // eTasks, title bar and side menu, sign-out
  'error saving': "Erreur lors de l'enregistrement",
  'the action could not be saved on this device.': "L'action n'a pas pu être enregistrée sur cet appareil.",
  'this registration is not on this device.': "Cet enregistrement n'est pas sur cet appareil.",
  'no profile available': 'Aucun profil disponible',
  'your user account does not have an associated profile. please contact your system administrator':
    "Votre compte utilisateur n'a pas de profil associé. Veuillez contacter votre administrateur système",
  '{0} registration(s) have not been sent yet. they stay on this device until they are sent. logout anyway?':
    "{0} enregistrement(s) n'ont pas encore été envoyés. Ils restent sur cet appareil jusqu'à leur envoi. Se déconnecter quand même ?",

  // multi-page form
  actions: 'Actions',
  'the form of this registration is not available on this device.':
    "Le formulaire de cet enregistrement n'est pas disponible sur cet appareil.",
  'the registration could not be saved on this device. please try again.':
    "L'enregistrement n'a pas pu être sauvegardé sur cet appareil. Veuillez réessayer.",
  'the registration could not be queued for sending. it is kept as a concept; please try again.':
    "L'enregistrement n'a pas pu être mis en file d'envoi. Il est conservé comme brouillon ; veuillez réessayer.",

  // accessibility: names of controls and states told to assistive technology
  favourite: 'Favori',
  hour: 'Heure',
  information: 'Information',
  menu: 'Menu',
  minute: 'Minute',
  picture: 'Photo',
  pictures: 'Photos',
  'qr code': 'Code QR',
  remove: 'Supprimer',
  'required field': 'Champ obligatoire',
  'the minimum value for this field is {0}': 'La valeur minimale de ce champ est {0}',
  'the maximum value for this field is {0}': 'La valeur maximale de ce champ est {0}',
  'zoom in': 'Zoom avant',
  'zoom out': 'Zoom arrière',

  // Reliability: failures in plain words, saving without a task, missing form definitions, start retry
  'there is no connection to the server. check the connection; the app keeps trying.':
    "Il n'y a pas de connexion avec le serveur. Vérifiez la connexion ; l'application continue d'essayer.",
  'the storage of this device is full. free space on the device; the app keeps trying.':
    "La mémoire de cet appareil est pleine. Libérez de l'espace sur l'appareil ; l'application continue d'essayer.",
  'the app could not use the storage of this device. restart the app; it keeps trying until then.':
    "L'application n'a pas pu utiliser la mémoire de cet appareil. Redémarrez l'application ; elle continue d'essayer d'ici là.",
  'the server refused access to the data. the app keeps trying; if this goes on, contact your administrator.':
    "Le serveur a refusé l'accès aux données. L'application continue d'essayer ; si cela persiste, contactez votre administrateur.",
  'the server did not answer in time. the app keeps trying.':
    "Le serveur n'a pas répondu à temps. L'application continue d'essayer.",
  'the server has a problem right now. the app keeps trying.':
    "Le serveur a un problème en ce moment. L'application continue d'essayer.",
  'the data could not be exchanged with the server. the app keeps trying.':
    "Les données n'ont pas pu être échangées avec le serveur. L'application continue d'essayer.",
  'the server did not accept a change made on this device.':
    "Le serveur n'a pas accepté une modification faite sur cet appareil.",
  'the storage of this device is full. free space on the device, then save again.':
    "La mémoire de cet appareil est pleine. Libérez de l'espace sur l'appareil, puis enregistrez à nouveau.",
  'the registration could not be stored on this device. restart the app, then save again.':
    "La déclaration n'a pas pu être enregistrée sur cet appareil. Redémarrez l'application, puis enregistrez à nouveau.",
  'the registration could not be stored on this device. try again.':
    "La déclaration n'a pas pu être enregistrée sur cet appareil. Réessayez.",
  'the registration is saved on this device and will be sent later.':
    'La déclaration est enregistrée sur cet appareil et sera envoyée plus tard.',
  'the storage of this device is full: free space on the device so that it can be sent.':
    "La mémoire de cet appareil est pleine : libérez de l'espace pour qu'elle puisse être envoyée.",
  'this form is not on this device yet. it opens here as soon as it has been downloaded; check the connection.':
    "Ce formulaire n'est pas encore sur cet appareil. Il s'ouvrira ici dès qu'il aura été téléchargé ; vérifiez la connexion.",
  'try again': 'Réessayer',
  // module documents
  offline: 'Hors ligne',
  'you are offline, cannot open document.': "Vous êtes hors ligne, impossible d'ouvrir le document.",
  'you are viewing this document offline, the document may not be up-to-date':
    "Vous consultez ce document hors ligne, il n'est peut-être pas à jour",

  // questionnaire and LMRA wizard
  'stopped work': 'Travail arrêté',
  'error saving form': "Erreur lors de l'enregistrement du formulaire",
  'the registration could not be queued for sending. please try again.':
    "L'enregistrement n'a pas pu être mis en attente d'envoi. Veuillez réessayer.",
  // home page and news detail
  'user menu': 'Menu utilisateur',
  categories: 'Catégories',
  'your user account does not have an associated profile. <br /><br />please contact your system administrator to setup your personal profile.':
    "Votre compte utilisateur n'a pas de profil associé. <br /><br />Veuillez contacter votre administrateur système pour configurer votre profil personnel.",

  // subject panel: flow charts and pictures
  'fit and centre': 'Ajuster et centrer',
  'flow chart': 'Logigramme',
  'show full screen': 'Afficher en plein écran',
  'the flow chart could not be shown.': "Le logigramme n'a pas pu être affiché.",

  // registration lists
  outbox: "Boîte d'envoi",
  'show 1 item': 'Afficher 1 élément',
  titel: 'Titre',
  'report number': 'Numéro de rapport',
  casemanager: 'Gestionnaire',
  'registered by': 'Enregistré par',
  'loggedin user': 'Utilisateur connecté',

  // favourites
  'adding favorite, please wait...': 'Ajout du favori, veuillez patienter...',
  'removing favorite, please wait...': 'Suppression du favori, veuillez patienter...',
  'the favorite could not be changed. check the connection and try again.':
    "Le favori n'a pas pu être modifié. Vérifiez la connexion et réessayez.",
  // module-type views and toolbox meetings
  'full screen': 'Plein écran',
  'exit full screen': 'Quitter le plein écran',
  progress: 'Progression',
  'please enter a quantity of 0 or more': 'Saisissez une quantité de 0 ou plus',
  // screens whose data needs the network, and pages that cannot be framed
  'this list needs a connection to the server. connect to the internet and open it again.':
    "Cette liste a besoin d'une connexion au serveur. Connectez-vous à internet et ouvrez-la à nouveau.",
  'this page needs a connection to the server. connect to the internet and open it again.':
    "Cette page a besoin d'une connexion au serveur. Connectez-vous à internet et ouvrez-la à nouveau.",
  'this list could not be loaded from the server. try again later.':
    "Cette liste n'a pas pu être chargée depuis le serveur. Réessayez plus tard.",
  'this page could not be loaded from the server. try again later.':
    "Cette page n'a pas pu être chargée depuis le serveur. Réessayez plus tard.",
  'no connection': 'Pas de connexion',
  'this file needs a connection to the server. connect to the internet and open it again.':
    "Ce fichier a besoin d'une connexion au serveur. Connectez-vous à internet et ouvrez-le à nouveau.",
  'this page is not available.': "Cette page n'est pas disponible.",
  // search: how a search ended
  'no documents were found.': "Aucun document n'a été trouvé.",
  'searching needs a connection to the server. try again when you are online.':
    'La recherche nécessite une connexion au serveur. Réessayez lorsque vous êtes en ligne.',
  'the search could not be completed. try again.': "La recherche n'a pas pu aboutir. Réessayez.",
  // initial download failure
  'not all of your data could be downloaded. the app opens with what has arrived.':
    "Toutes vos données n'ont pas pu être téléchargées. L'application s'ouvre avec ce qui est arrivé.",

  // Changes waiting for the server's confirmation, and changes the server refused
  'unconfirmed changes': 'Modifications non confirmées',
  'the app was closed before the server had confirmed your change to the etask “{0}”. the change has now reached the server.':
    "L'application a été fermée avant que le serveur ait confirmé votre modification de l'eTask « {0} ». La modification est maintenant parvenue au serveur.",
  'the app was closed before the server had confirmed your change to the etask “{0}”. it could not be sent again, so the change was undone. please make it again.':
    "L'application a été fermée avant que le serveur ait confirmé votre modification de l'eTask « {0} ». Elle n'a pas pu être renvoyée et a donc été annulée. Veuillez la refaire.",
  'the server did not accept the deletion of the message “{0}”. the message was restored and shows again in your messages.':
    "Le serveur n'a pas accepté la suppression du message « {0} ». Le message a été rétabli et figure de nouveau dans vos messages.",
  'the server did not accept a change of the message “{0}”. the message was set back to what the server holds.':
    "Le serveur n'a pas accepté une modification du message « {0} ». Le message a été remis dans l'état du serveur.",
  'the server did not accept a change of the etask “{0}”. the etask was set back to what the server holds.':
    "Le serveur n'a pas accepté une modification de l'eTask « {0} ». L'eTask a été remise dans l'état du serveur.",

  // screens that change under the user or never finish
  'cannot open document': "Impossible d'ouvrir le document",
  'the document could not be opened. please try again later.':
    "Le document n'a pas pu être ouvert. Réessayez plus tard.",
  rating_required: 'Choisissez une note de 1 à 5.',
};
