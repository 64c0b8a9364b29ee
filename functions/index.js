// Cloud Functions of the app. Deploying them is described in the README.
const { initializeApp } = require('firebase-admin/app');
const functionsV1 = require('firebase-functions/v1');
const { HttpsError, onCall } = require('firebase-functions/v2/https');
const { onSchedule } = require('firebase-functions/v2/scheduler');

const { deleteOwnAccount, eraseUser, sweepAbandonedDeletions } = require('./accountDeletion');

initializeApp();

// Enough for tens of thousands of documents, in batches.
const long = { timeoutSeconds: 540, memory: '512MiB' };

/** The signed-in user deletes their account and all its data; answers { deleted: true } once it is gone. */
exports.deleteAccount = onCall(long, (request) => deleteOwnAccount(request.auth, HttpsError));

/** An account deleted any other way (the console, a cut deletion) takes its data with it. */
exports.eraseDeletedUser = functionsV1
  .runWith({ timeoutSeconds: 540, memory: '512MB' })
  .auth.user()
  .onDelete((user) => eraseUser(user.uid));

/** Deletions begun and never finished (a run cut short) are finished within the hour. */
exports.sweepDeletions = onSchedule({ schedule: 'every 60 minutes', ...long }, async () => {
  await sweepAbandonedDeletions();
});
