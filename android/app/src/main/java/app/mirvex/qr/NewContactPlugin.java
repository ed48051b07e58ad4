package app.mirvex.qr;

import android.content.ActivityNotFoundException;
import android.content.ContentValues;
import android.content.Intent;
import android.provider.ContactsContract;
import android.provider.ContactsContract.CommonDataKinds.Email;
import android.provider.ContactsContract.CommonDataKinds.Phone;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import org.json.JSONObject;

/**
 * Opens the contacts app's new-contact screen filled in with a scanned contact. The user saves
 * it there, so the app needs no contacts permission; the call settles once the screen is open.
 */
@CapacitorPlugin(name = "NewContact")
public class NewContactPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        Intent intent = new Intent(ContactsContract.Intents.Insert.ACTION);
        intent.setType(ContactsContract.RawContacts.CONTENT_TYPE);
        String name = call.getString("name", "");
        if (name != null && !name.isEmpty()) intent.putExtra(ContactsContract.Intents.Insert.NAME, name);
        String organization = call.getString("organization", "");
        if (organization != null && !organization.isEmpty()) intent.putExtra(ContactsContract.Intents.Insert.COMPANY, organization);
        // Every number and e-mail as a data row: the NAME-like extras take only three of each.
        ArrayList<ContentValues> rows = new ArrayList<>();
        JSArray phones = call.getArray("phones", new JSArray());
        for (int i = 0; i < phones.length(); i++) {
            JSONObject phone = phones.optJSONObject(i);
            String number = phone == null ? "" : phone.optString("number", "");
            if (number.isEmpty()) continue;
            ContentValues row = new ContentValues();
            row.put(ContactsContract.Data.MIMETYPE, Phone.CONTENT_ITEM_TYPE);
            row.put(Phone.NUMBER, number);
            row.put(Phone.TYPE, phoneType(phone.optString("kind", "")));
            rows.add(row);
        }
        JSArray emails = call.getArray("emails", new JSArray());
        for (int i = 0; i < emails.length(); i++) {
            String address = emails.optString(i, "");
            if (address.isEmpty()) continue;
            ContentValues row = new ContentValues();
            row.put(ContactsContract.Data.MIMETYPE, Email.CONTENT_ITEM_TYPE);
            row.put(Email.ADDRESS, address);
            row.put(Email.TYPE, Email.TYPE_OTHER);
            rows.add(row);
        }
        intent.putParcelableArrayListExtra(ContactsContract.Intents.Insert.DATA, rows);
        // Google's contacts app then comes back here once the contact is saved.
        intent.putExtra("finishActivityOnSaveCompleted", true);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No contacts app on this device", "UNAVAILABLE", e);
        }
    }

    static int phoneType(String kind) {
        switch (kind) {
            case "mobile":
                return Phone.TYPE_MOBILE;
            case "home":
                return Phone.TYPE_HOME;
            case "work":
                return Phone.TYPE_WORK;
            case "fax":
                return Phone.TYPE_FAX_WORK;
            default:
                return Phone.TYPE_OTHER;
        }
    }
}
