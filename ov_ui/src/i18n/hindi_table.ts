// English text, exactly as the code passes it to `tr`, to its Hindi form. Keys keep their outer
// spaces and the product name; a Hindi value carries the same placeholders as its key.
export const hindiTable: ReadonlyMap<string, string> = new Map([
  [" (You)", " (आप)"],
  ["1st", "पहला"],
  ["About Orvane", "Orvane के बारे में"],
  ["Add {0} & Join", "{0} जोड़ें और जॉइन करें"],
  ["{0} attempts left before a {1}-minute lock.", "{1} मिनट के लॉक से पहले {0} कोशिशें बची हैं।"],
  ["Welcome to Orvane, {0}.", "Orvane में आपका स्वागत है, {0}।"],
  ["Something went wrong. Please try again.", "कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।"],
  ["No internet connection. Check your data or Wi-Fi.", "इंटरनेट कनेक्शन नहीं है। अपना डेटा या Wi-Fi चेक करें।"],
  ["Room ID", "Room ID"],
]);
