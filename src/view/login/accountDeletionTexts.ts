/** The deletion pages' texts, which name the shop. */
export function accountDeletionTexts(shop: string) {
  // Builds a new object on each call with `shop` inserted as given, so "Demo Shop" yields "Demo
  // Shop ACCOUNT DELETION DESCRIPTION " for the description title. The bullets and the numbers 1
  // to 3 are part of the strings: a page that adds its own markers would show them twice, and
  // reordering the sections means renumbering their titles. Entries that contain the name need
  // template literals; in a plain quoted string `${shop}` would appear literally. One point is in
  // double quotes because it holds an apostrophe, and the template literals can hold one as they
  // are.
  return {
    title: 'Account Deletion',
    important: 'Important',
    notices: [
      '• Any remaining amount in your account will be forfeited.',
      '• Your account should have no pending purchases and or sales.',
      `• After successful deletion of your account, ${shop} will continue to hold transactional data for financial audit purposes`,
      '• After successful deletion of your account, you will not be able to log in to a deleted account and view previous account history',
      `• ${shop} reserves the right to reject future account creation requests.`,
    ],
    proceed: 'Proceed',
    heading: 'Delete Account',
    // Ends in one blank.
    descriptionTitle: `${shop} ACCOUNT DELETION DESCRIPTION `,
    description: `Dear ${shop} customer, you may delete your account any time, but after the deletion is processed everything in your account will be deleted forever and may not be recovered. Therefore, before deleting your ${shop} account, please understand the following:`,
    sections: [
      {
        title: '1. What does it mean to delete an account.',
        points: [
          '• You will lose all data and content in your account, including communication records, files, and images.',
          `• You will not be able to use your account to browse ${shop}'s App and make purchases.`,
        ],
      },
      {
        title: '2. View or save your information.',
        points: [
          '• View the information in your account, confirm if the information in your account can be deleted forever.',
          '• If necessary, please save a back-up of the information in your account, in case you might want to recover your account in the future.',
        ],
      },
      {
        title: '3. Before deleting your account, please make sure.',
        points: [
          '• There are no incomplete or post-sale orders in your account.',
          "• There is no remaining balance in your account's wallet.",
          '• There are no ongoing processes in your account.',
        ],
      },
    ],
    agree: `Agree ${shop} account deletion description`,
    confirm: 'CONFIRM',
  };
}
